// The host sends these as plain numbers; the enumerations name them.

export enum ScreenType {
  TV_SCREEN_TYPE = 0,
  DESKTOP_SCREEN_TYPE = 1,
  HANDHELD_SCREEN_TYPE = 2,
  VR_SCREEN_TYPE = 3,
}

export enum HandheldFormFactor {
  PHONE = 0,
  TABLET = 1,
}

export enum InputMethod {
  GAMEPAD_INPUT_METHOD = 0,
  TOUCH_INPUT_METHOD = 1,
  MOUSE_INPUT_METHOD = 2,
  MOTION_CONTROLLER_INPUT_METHOD = 3,
}

export enum Platform {
  IOS = 0,
  GOOGLE = 1,
  AMAZON_HANDHELD = 2,
  UWP = 3,
  XBOX = 4,
  NX_HANDHELD = 5,
  PS4 = 6,
  GEARVR = 7,
  WIN32 = 8,
  MACOS = 9,
  AMAZON_TV = 10,
  NX_TV = 11,
}

/**
 * With two players HORIZONTAL stacks the halves one above the other, and VERTICAL sets them side
 * by side. With any other number of players edgesTouched gives the same edges whichever direction
 * is set.
 */
export enum SplitScreenDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}
