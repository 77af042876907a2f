/*
 * Draws a rounded label with an icon before its text; it holds no state, and `m` is passed on as
 * the outer margin, so omitting it sets none.
 */
import Box from "@mui/material/Box";
import type { ReactNode } from "react";

/** The white-on-indigo label chip that heads an earning block. */
export function SectionChip({ icon, label, m }: { icon: ReactNode; label: string; m?: string }) {
  return (
    <Box
      sx={{
        alignSelf: "flex-start",
        m,
        display: "flex",
        alignItems: "center",
        gap: "8px",
        px: "12px",
        py: "4px",
        borderRadius: "16px",
        bgcolor: "#536DFE",
        color: "#FFFFFF",
        fontWeight: 700,
      }}
    >
      {icon}
      {label}
    </Box>
  );
}
