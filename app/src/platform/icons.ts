import { createElement, type CSSProperties } from "react";
import type { IconBaseProps, IconType } from "react-icons";
import { FaDollarSign, FaGem } from "react-icons/fa";
import { FiCheckCircle, FiClock } from "react-icons/fi";
import { IoPersonAdd } from "react-icons/io5";
import {
  LiaBell,
  LiaBrainSolid,
  LiaCameraSolid,
  LiaDotCircle,
  LiaEdit,
  LiaExchangeAltSolid,
  LiaFacebookF,
  LiaGoogle,
  LiaHomeSolid,
  LiaLayerGroupSolid,
  LiaLightbulb,
  LiaQuestionCircle,
  LiaSearchSolid,
  LiaTrophySolid,
  LiaUserFriendsSolid,
  LiaUserSolid,
  LiaUsersSolid,
} from "react-icons/lia";

/** The icon fonts whose glyphs the pages name by code point. */
export type IconSet = "line" | "fontAwesome" | "feather" | "ionicons";

/**
 * Code point to icon, per set. The line-style, Feather and Ionicons code points have no
 * counterpart in react-icons, so each maps to the icon whose meaning the page gives it;
 * FontAwesome 4 code points map to their own glyph.
 */
export const iconTable: Record<IconSet, Readonly<Record<number, IconType>>> = {
  line: {
    0xe801: LiaTrophySolid, // leaderboard tab
    0xe835: LiaBell, // notification bell
    0xe88b: LiaLayerGroupSolid, // question level
    0xe896: LiaDotCircle, // answer choice
    0xe95f: LiaEdit, // edit profile
    0xe984: LiaExchangeAltSolid, // diamonds to cash
    0xe996: LiaUsersSolid, // followers
    0xe998: LiaFacebookF,
    0xe9fe: LiaGoogle,
    0xea04: LiaBrainSolid, // quizzes
    0xea1f: LiaHomeSolid, // home tab
    0xea36: LiaCameraSolid, // profile photo
    0xea49: LiaLightbulb, // hint
    0xea4a: LiaQuestionCircle, // help
    0xeb4d: LiaSearchSolid, // search
    0xec0a: LiaUsersSolid, // followers and following tabs
    0xec0c: LiaUserSolid, // me tab
    0xec13: LiaUserFriendsSolid, // search users tab
  },
  fontAwesome: {
    0xf155: FaDollarSign,
    0xf219: FaGem, // FontAwesome 4 "diamond"
  },
  feather: {
    0xe92c: FiCheckCircle, // answer tally
    0xe97c: FiClock, // show-answer wait
  },
  ionicons: {
    0xf1e1: IoPersonAdd, // follow
  },
};

/** The icon of `set` at `codePoint`; an unknown code point is a programming error. */
export function iconOf(set: IconSet, codePoint: number): IconType {
  const icon = iconTable[set][codePoint];
  if (!icon) throw new Error(`No ${set} icon at 0x${codePoint.toString(16).toUpperCase()}`);
  return icon;
}

export interface GlyphProps {
  set: IconSet;
  code: number;
  size?: number;
  color?: string;
  style?: CSSProperties;
}

/** One glyph by set and code point; `data-glyph` names it for tests. */
export function Glyph({ set, code, size = 24, color, style }: GlyphProps) {
  const props: IconBaseProps & { "data-glyph": string } = {
    size,
    color,
    style: { flexShrink: 0, ...style },
    "aria-hidden": true,
    "data-glyph": `${set}:0x${code.toString(16).toUpperCase()}`,
  };
  return createElement(iconOf(set, code), props);
}
