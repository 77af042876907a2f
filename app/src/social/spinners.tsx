import Box from "@mui/material/Box";
import { keyframes } from "@mui/material/styles";

import { INDIGO } from "../core/theme";

const _pulse = keyframes`
  0% { transform: scale(0); opacity: 1; }
  100% { transform: scale(1); opacity: 0; }
`;

/** A circle that grows and fades, one pulse per 2 s. */
export function PulseSpinner({ size = 50, color = INDIGO }: { size?: number; color?: string }) {
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      sx={{
        width: size,
        height: size,
        borderRadius: "50%",
        bgcolor: color,
        animation: `${_pulse} 2s ease-in-out infinite`,
      }}
    />
  );
}

/** Centres a spinner in the space it is given. */
export function Centred({ children }: { children: React.ReactNode }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", p: 3, flex: 1 }}>
      {children}
    </Box>
  );
}
