/** Series colours by position; bars, cells and badges take entry i mod 5. */
export const ONCHAIN_CHART_PALETTE = ["#0867f2", "#04bfbf", "#f04f78", "#ff9a24", "#7b4dff"] as const;

export const paletteColor = (index: number) =>
  ONCHAIN_CHART_PALETTE[index % ONCHAIN_CHART_PALETTE.length] as string;

export const SPARK_UP = "#00a884";
export const SPARK_DOWN = "#e44364";
