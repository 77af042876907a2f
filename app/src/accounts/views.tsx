import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import TextField from "@mui/material/TextField";
import { lazy, Suspense, type ReactNode } from "react";

import { SAFE_AREA } from "../core/theme";
import { openWithdrawalMethods } from "./withdrawalMethods";

const LottieAsset = lazy(() =>
  import("../platform/lottie/LottieAsset").then((m) => ({ default: m.LottieAsset })),
);

export const PAGE_COLOUR = "#F0F2F5";

/** The signed-out pages' backdrop: the page colour under "win-bg" with a light tint. */
export function AccountsBackdrop({ tint, children }: { tint: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        ...SAFE_AREA,
        bgcolor: PAGE_COLOUR,
        backgroundImage: `linear-gradient(${tint}, ${tint}), url(assets/win-bg.png)`,
        backgroundSize: "cover",
        backgroundPosition: "center",
        overflowY: "auto",
      }}
    >
      {children}
    </Box>
  );
}

export interface AccountFieldProps {
  label: string;
  onChange: (text: string) => void;
  /** A hidden password field; "new" for one that sets a password, so no stored one is filled. */
  password?: boolean | "new";
  capitalize?: boolean;
  end?: ReactNode;
  name?: string;
}

/** One labelled single-line field; its text is reported on every change. */
export function AccountField({
  label,
  onChange,
  password,
  capitalize,
  end,
  name,
}: AccountFieldProps) {
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={label}
      name={name}
      type={password ? "password" : "text"}
      autoComplete={password === "new" ? "new-password" : password ? "current-password" : "off"}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        htmlInput: capitalize ? { autoCapitalize: "sentences" } : undefined,
        input: end ? { endAdornment: end } : undefined,
      }}
      sx={{ bgcolor: "rgba(255,255,255,0.85)", borderRadius: 1 }}
    />
  );
}

/** The rounded primary button, or the preloader in its place while busy. */
export function BusyButton({
  busy,
  text,
  onClick,
}: {
  busy: boolean;
  text: string;
  onClick: () => void;
}) {
  if (busy) {
    return (
      <Box data-testid="preloader" sx={{ width: 80, height: 80, mx: "auto" }}>
        <Suspense>
          <LottieAsset src="assets/lottie-preloader.json" width={80} height={80} />
        </Suspense>
      </Box>
    );
  }
  return (
    <Button
      variant="contained"
      color="primary"
      fullWidth
      onClick={onClick}
      sx={{ borderRadius: 6, py: 1.5, textTransform: "none", fontSize: 16, fontWeight: 700 }}
    >
      {text}
    </Button>
  );
}

/** A flat rounded button with black bold text. */
export function FlatButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <Button
      variant="text"
      onClick={onClick}
      sx={{ borderRadius: 6, color: "#000000", fontWeight: 700, textTransform: "none" }}
    >
      {text}
    </Button>
  );
}

/** A text that acts as a link; `underlined` for the bold, underlined ones. */
export function LinkText({
  text,
  onClick,
  underlined,
}: {
  text: string;
  onClick: () => void;
  underlined?: boolean;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        fontFamily: "inherit",
        fontSize: 15,
        p: 1,
        fontWeight: underlined ? 700 : undefined,
        textDecoration: underlined ? "underline" : undefined,
        textAlign: "center",
      }}
    >
      {text}
    </ButtonBase>
  );
}

/** The centred column of the signed-out pages, starting `top` below the top. */
export function AccountsColumn({ top, children }: { top: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        pt: `${top}px`,
        pb: 10,
        px: 3,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 2,
        maxWidth: 480,
        mx: "auto",
      }}
    >
      {children}
    </Box>
  );
}

/** The app icon in a circle. */
export function AppIcon({ size }: { size: number }) {
  return (
    <Box
      component="img"
      src="assets/icon.png"
      alt="Fernwise"
      sx={{ width: size, height: size, borderRadius: "50%", objectFit: "cover" }}
    />
  );
}

/** The link to the per-country withdrawal methods. */
export function WithdrawalMethodsLink() {
  return (
    <LinkText
      text="which withdrawal method is right for me?"
      underlined
      onClick={() => void openWithdrawalMethods()}
    />
  );
}
