// What the business details forms are filled with in the end-to-end files, by type of business.
/** What each type's form is filled with, and how the reopened form shows it. */
export const FORMS: Record<"fop" | "entity" | "physic", [string, string][]> = {
  fop: [
    ["fopName", "Коваль Олена Петрівна"],
    ["fopIpn", "1234567890"],
    ["fopPhone", "380501234567"],
    ["fopEmail", "olena@example.com"],
  ],
  entity: [
    ["yrName", 'ТОВ "Зерно"'],
    ["yrOkpo", "12345678"],
    ["yrDirectorName", "Мельник Андрій"],
    ["yrDirectorIpn", "0987654321"],
    ["yrPhone", "380501234567"],
    ["yrEmail", "office@zerno.ua"],
  ],
  physic: [
    ["fizName", "Бондар Наталія"],
    ["fizIpn", "1122334455"],
    ["fizState", "Одеська"],
    ["fizCity", "Одеса"],
    ["fizAddress", "вул. Шевченка, 82"],
    ["fizZip", "65000"],
    ["fizPhone", "380931234567"],
    ["fizEmail", "n.bondar@example.com"],
  ],
};
export const DATE_FIELD = { fop: "fopBirthDate", entity: null, physic: "fizBirthDate" } as const;
