// Opacity and offset animations run on the display thread where the platform has a native driver.
export const nativeAnimationDriver = true;
