// The payment page's named colours as the design page shows them; the names are what is stored.
export const SWATCHES: Readonly<Record<string, string>> = {
  blue: "#018FFC",
  sky: "#EEF7FE",
  orange: "#FF9800",
  green: "#81B84A",
  pink: "#EE4895",
  magenta: "#B02FC8",
  chocolate: "#D2691E",
};

export const swatchColour = (name: string): string => SWATCHES[name] ?? "transparent";
