import { ownVideoFileName, videoExtensionOf, type GallerySave } from './gallery_save_core';

/**
 * Browsers: a page cannot reach the photo gallery, so the video is downloaded as a file of our
 * own name; the browser keeps it where the user keeps downloads.
 */
export const platformGallerySave: GallerySave = {
  async saveVideo(address) {
    const extension = videoExtensionOf(address);
    const response = await fetch(address);
    if (!response.ok) throw new Error(`下载出错（${response.status}）`);
    const url = URL.createObjectURL(await response.blob());
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = ownVideoFileName(extension);
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // Later: a download still reading the file would break off.
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
    }
    return { saved: true };
  },
};
