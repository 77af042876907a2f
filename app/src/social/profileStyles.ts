/** The profile blocks' headings: size 20, bold, a thick underline. */
export const underlinedHeading = {
  fontSize: 20,
  fontWeight: 700,
  textDecoration: "underline",
  textDecorationThickness: "3px",
} as const;

export const ONLINE_GREEN = "#4BCB1F";
export const OFFLINE_GREY = "#9E9E9E";
export const LAUREL = "assets/laurel-wreath-297675_640.png";
