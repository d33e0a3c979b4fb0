import type { PictureBox, SaveOutcome } from './mediaLibraryTypes';

function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('unreadable picture'));
    image.src = source;
  });
}

/**
 * A page cannot take a picture of its own elements and has no photo library: the picture is drawn fitted whole
 * into a white canvas of the box's size, as the box shows it, and downloaded as a JPEG file.
 */
export async function savePictureBox(box: PictureBox): Promise<SaveOutcome> {
  let jpeg: string;
  try {
    const image = await loadImage(`data:image/png;base64,${box.base64}`);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(box.width));
    canvas.height = Math.max(1, Math.round(box.height));
    const context = canvas.getContext('2d');
    if (!context) return 'captureFailed';
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    const scale = Math.min(canvas.width / image.width, canvas.height / image.height);
    const width = image.width * scale;
    const height = image.height * scale;
    context.drawImage(image, (canvas.width - width) / 2, (canvas.height - height) / 2, width, height);
    jpeg = canvas.toDataURL('image/jpeg', 1);
  } catch {
    return 'captureFailed';
  }
  try {
    const link = document.createElement('a');
    link.href = jpeg;
    link.download = `picture-${Date.now()}.jpg`;
    document.body.appendChild(link);
    link.click();
    link.remove();
    return 'saved';
  } catch {
    return 'saveFailed';
  }
}
