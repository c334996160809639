/** The numbers of the full-screen photo viewer, kept apart from its drawing. */

export interface GalleryImage {
  id: string;
  imageUrl: string;
  flag: boolean;
}

/** "Picture 03" for the third photo, "Picture 10" for the tenth: two digits, never "Picture 010". */
export function galleryCaption(index: number): string {
  return 'Picture ' + String(index + 1).padStart(2, '0');
}

/**
 * How far a photo may zoom, as multiples of its size fitted inside the
 * screen: down to half of that and up to a little beyond the size that covers
 * the screen. The same for every photo (it must not depend on the photo's
 * place in the list, which made the range empty from the sixth photo on).
 */
export function zoomRange(coverScale: number): { min: number; max: number } {
  const min = 0.5;
  return { min, max: Math.max(min, 1.1 * coverScale) };
}

/** The scale that makes a photo of this size cover a screen of that size, relative to fitting it inside. */
export function coverScaleOf(imageWidth: number, imageHeight: number, screenWidth: number, screenHeight: number): number {
  if (imageWidth <= 0 || imageHeight <= 0 || screenWidth <= 0 || screenHeight <= 0) return 1;
  const contain = Math.min(screenWidth / imageWidth, screenHeight / imageHeight);
  const cover = Math.max(screenWidth / imageWidth, screenHeight / imageHeight);
  return cover / contain;
}

export function clampZoom(scale: number, range: { min: number; max: number }): number {
  return Math.min(range.max, Math.max(range.min, scale));
}
