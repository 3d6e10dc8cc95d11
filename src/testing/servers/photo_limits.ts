/**
 * The most pixels a photo sent to the local AI and background-removal services may have: four
 * times what the app sends (it opens photos at 2,048 px on the long side). sharp refuses a
 * larger one from its header, so a small file that declares a huge picture is never decoded.
 */
export const MAX_PHOTO_PIXELS = 4096 * 4096;
