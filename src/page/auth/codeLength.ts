// The length of the SMS code; the sign-in page and the code prompts of the later chunk share it.
export const CODE_LENGTH = 8;
