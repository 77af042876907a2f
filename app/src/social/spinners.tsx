import Box from "@mui/material/Box";
import { keyframes } from "@mui/material/styles";

import { INDIGO } from "../core/theme";

const _pulse = keyframes`
  0% { transform: scale(0); opacity: 1; }
  100% { transform: scale(1); opacity: 0; }
`;

const _bounce = keyframes`
  0%, 100% { transform: scale(0); }
  50% { transform: scale(1); }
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

/** Two circles growing and shrinking in turn, one cycle per 2 s. */
export function DoubleBounceSpinner({
  size = 20,
  color = INDIGO,
}: {
  size?: number;
  color?: string;
}) {
  const circle = {
    position: "absolute",
    inset: 0,
    borderRadius: "50%",
    bgcolor: color,
    opacity: 0.6,
    animation: `${_bounce} 2s ease-in-out infinite`,
  } as const;
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      sx={{ position: "relative", width: size, height: size }}
    >
      <Box sx={circle} />
      <Box sx={{ ...circle, animationDelay: "-1s" }} />
    </Box>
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
