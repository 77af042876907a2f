import ButtonBase from "@mui/material/ButtonBase";

export interface WatchAdsToEarnCoinsProps {
  onWatchAdsToEarnCoinsClick: () => void;
}

/** The more-diamonds button. A builder, not a component: call it as a function. */
export function watchAdsToEarnCoins({ onWatchAdsToEarnCoinsClick }: WatchAdsToEarnCoinsProps) {
  return (
    <ButtonBase
      aria-label="Get diamonds"
      onClick={() => onWatchAdsToEarnCoinsClick()}
      sx={{
        width: 90,
        height: 40,
        flexShrink: 0,
        backgroundImage: "url(assets/get-diamonds.png)",
        backgroundSize: "100% 100%",
      }}
    />
  );
}
