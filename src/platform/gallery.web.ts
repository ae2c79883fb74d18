/**
 * The browser has no photo gallery: the picture is downloaded instead. Nothing needs granting,
 * and this form never loads the phones' media module (it needs a native part).
 */
export async function galleryPermissionGranted(): Promise<boolean> {
  return true;
}

export async function requestGalleryPermission(): Promise<boolean> {
  return true;
}

// Only a picture this app drew is handed to the download, never another kind of link.
const PNG_DATA_URI = /^data:image\/png;base64,[A-Za-z0-9+/=]+$/;

/** Downloads the PNG given as a data URI; answers whether the download was started. */
export async function saveToGallery(uri: string): Promise<boolean> {
  if (typeof document === 'undefined' || !PNG_DATA_URI.test(uri)) return false;
  const link = document.createElement('a');
  link.href = uri;
  link.download = `lanzhou-${Date.now()}.png`;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  return true;
}
