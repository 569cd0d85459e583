// The side menu as the scanner screen opens it from its bar. The menu registers it when it loads, so
// the scanner needs nothing of the menu (which itself opens the scanner).
export const scannerMenu = {
  open: (): void => {},
};
