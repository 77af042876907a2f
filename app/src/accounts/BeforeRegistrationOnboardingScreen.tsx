/*
 * Shows a swipeable row of welcome pages and hands the player on to the sign-in choice. The screen
 * gives fixed page data and one leave handler to a pager, which keeps the current index and turns
 * both swipes and the arrow into a clamped step. That index drives the strip's shift, the
 * highlighted dot and the choice between arrow and finish button. Beside this, a lookup made on
 * mount can leave the page without a tap when a sign-in is still waiting.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState, type PointerEvent } from "react";
import { LiaArrowRightSolid } from "react-icons/lia";

import { INDIGO, SAFE_AREA } from "../core/theme";
import { identity } from "../platform/identity";
import { pageStack } from "../platform/navigator";
import { LoginOptionsScreen } from "./LoginOptionsScreen";

interface _OnboardingPage {
  /**
   * Doubles as the React key of the page and of its dot, so titles within one list must differ.
   */
  title: string;
  description: string;
  picture: string;
  titleColour: string;
  descriptionColour: string;
}

const _GREY = "#929794";
/**
 * Sideways travel in CSS pixels that must be exceeded: a move of exactly 50 is no swipe.
 */
const _SWIPE_PX = 50;

/**
 * Gives each page the same black title and grey description, so the list below holds just the
 * words and the picture.
 */
function _page(title: string, description: string, picture: string): _OnboardingPage {
  return { title, description, picture, titleColour: "#000000", descriptionColour: _GREY };
}

/** Skip and Get Started both leave for the sign-in choice, which becomes the only page. */
function _toLoginOptions(_label: string): void {
  // Replacing rather than pushing leaves no onboarding page to go back to. The label is ignored,
  // so "Skip", "Get Started" and "resume" lead to the same place.
  pageStack.replace(<LoginOptionsScreen />, { name: "LoginOptionsScreen" });
}

interface _PagerProps {
  /**
   * Must hold at least one page, since the strip's shift divides by the count.
   */
  pages: readonly _OnboardingPage[];
  background: string;
  themeColour: string;
  onSkip: (label: string) => void;
  onFinish: (label: string) => void;
}

/** The onboarding pager: Skip, the pages, the dots, and the arrow or "Get Started". */
function OnboardingPager({ pages, background, themeColour, onSkip, onFinish }: _PagerProps) {
  const [index, setIndex] = useState(0);
  // Where the current press began, or null between presses. A ref is enough because nothing drawn
  // depends on it.
  const start = useRef<{ x: number; y: number } | null>(null);
  const last = pages.length - 1;
  // Clamps to the list: with three pages last is 2, so a step to 3 stays on 2 and a step to -1
  // stays on 0.
  const go = (next: number) => setIndex(Math.max(0, Math.min(last, next)));

  const onPointerDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  // A swipe is judged once, on release. From (200, 100) to (120, 130) dx is -80 against 30
  // downwards, so the next page comes; 60 sideways with 70 downwards turns nothing.
  const onPointerUp = (e: PointerEvent) => {
    const from = start.current;
    // Cleared before the checks, so a later release without its own press is ignored. A cancelled
    // pointer clears it too, as when the browser takes over a vertical pan.
    start.current = null;
    if (!from) return;
    const dx = e.clientX - from.x;
    if (Math.abs(dx) > _SWIPE_PX && Math.abs(dx) > Math.abs(e.clientY - from.y)) {
      go(index + (dx < 0 ? 1 : -1));
    }
  };

  // The strip is as wide as all its pages together and its shift is a percentage of its own width.
  // With three pages it is 300% wide, and index 1 moves it by 33.3%, which is one full page.
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        ...SAFE_AREA,
        bgcolor: background,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <Box sx={{ display: "flex", justifyContent: "flex-end", p: 1 }}>
        <Button
          variant="text"
          onClick={() => onSkip("Skip")}
          sx={{ color: themeColour, textTransform: "none", fontSize: 16 }}
        >
          Skip
        </Button>
      </Box>
      <Box
        data-testid="onboarding-pages"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (start.current = null)}
        sx={{ flex: 1, minHeight: 0, overflow: "hidden", touchAction: "pan-y" }}
      >
        <Box
          sx={{
            display: "flex",
            height: "100%",
            width: `${pages.length * 100}%`,
            transform: `translateX(-${(index * 100) / pages.length}%)`,
            transition: "transform 500ms ease",
          }}
        >
          {pages.map((page, i) => (
            <Box
              key={page.title}
              role="group"
              aria-label={page.title}
              aria-hidden={i !== index}
              sx={{
                width: `${100 / pages.length}%`,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                px: 3,
                textAlign: "center",
              }}
            >
              <Box
                component="img"
                src={page.picture}
                alt=""
                draggable={false}
                sx={{ width: 300, height: 300, maxWidth: "100%", objectFit: "contain" }}
              />
              <Typography
                component="h2"
                sx={{ mt: 3, fontSize: 24, fontWeight: 700, color: page.titleColour }}
              >
                {page.title}
              </Typography>
              <Typography sx={{ mt: 1.5, fontSize: 16, color: page.descriptionColour }}>
                {page.description}
              </Typography>
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "center", gap: 1, py: 2 }}>
        {pages.map((page, i) => (
          <Box
            key={page.title}
            data-testid="onboarding-dot"
            data-current={i === index}
            sx={{
              height: 8,
              width: i === index ? 24 : 8,
              borderRadius: 4,
              bgcolor: i === index ? themeColour : "#D0D3DA",
              transition: "width 300ms ease",
            }}
          />
        ))}
      </Box>
      <Box
        sx={{
          height: 96,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          px: 3,
          pb: 2,
        }}
      >
        {index < last ? (
          <ButtonBase
            aria-label="Next"
            onClick={() => go(index + 1)}
            sx={{
              width: 64,
              height: 64,
              borderRadius: "50%",
              bgcolor: "#FFFFFF",
              boxShadow: "0 2px 8px rgba(0,0,0,0.2)",
            }}
          >
            <LiaArrowRightSolid size={28} color={themeColour} />
          </ButtonBase>
        ) : (
          <Button
            variant="contained"
            fullWidth
            onClick={() => onFinish("Get Started")}
            sx={{
              bgcolor: themeColour,
              color: "#FFFFFF",
              py: 1.5,
              fontSize: 16,
              fontWeight: 700,
              textTransform: "none",
              "&:hover": { bgcolor: themeColour },
            }}
          >
            Get Started
          </Button>
        )}
      </Box>
    </Box>
  );
}

// Built once: the page is stateless.
const _pages: readonly _OnboardingPage[] = [
  _page(
    "Improve Your Knowledge",
    "Want to test your IQ? We've got lots fun and exciting quizzes for you.",
    "assets/earn/onboarding-1_50.png",
  ),
  _page(
    "Get Paid Too!",
    "Get paid to play interesting trivia games and for watching videos too.",
    "assets/earn/onboarding-2_50.png",
  ),
  _page(
    "Get To Know Others Too!",
    "The fun doesn't just end with learning and earning. Exciting people are here",
    "assets/earn/social-life.png",
  ),
];

/** The three welcome pages shown when nobody has signed in on this device. */
export function BeforeRegistrationOnboardingScreen() {
  // The system ended the app during a sign-in: the sign-in choice, which resumes it, comes back.
  useEffect(() => {
    // The lookup may answer after the page has gone, for instance after a tap on Skip. The flag
    // then stops the late answer from replacing whatever page is on top.
    let shown = true;
    // A failed lookup counts as no waiting sign-in: the error is dropped and the welcome pages
    // stay.
    void identity
      .hasPendingSignIn()
      .then((pending) => pending && shown && _toLoginOptions("resume"))
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, []);
  return (
    <OnboardingPager
      pages={_pages}
      background="#FFFFFF"
      themeColour={INDIGO}
      onSkip={_toLoginOptions}
      onFinish={_toLoginOptions}
    />
  );
}
