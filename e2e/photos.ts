import type { Page } from '@playwright/test';

/** A 40 x 20 JPEG made in the page: red on the left half, blue on the right. */
export async function twoColourPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 20;
    const context = canvas.getContext('2d')!;
    context.fillStyle = 'rgb(255, 0, 0)';
    context.fillRect(0, 0, 20, 20);
    context.fillStyle = 'rgb(0, 0, 255)';
    context.fillRect(20, 0, 20, 20);
    return canvas.toDataURL('image/jpeg', 0.95).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}
