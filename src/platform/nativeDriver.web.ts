// The web has no native animated module; asking for it only logs a warning and falls back anyway.
export const nativeAnimationDriver = false;
