// Draws the order screens' pictures and clips of our own in Chromium and writes them:
// - assets/images/wish_successes.png: the acceptance success mark (white on clear; the page tints it);
// - devserver/static/video/proof_<a|b>_<rendition>.mp4: the talents' proof videos of the fixture, each
//   in its three renditions (watermarked, plain, original), 9:16, as MP4 (H.264), which the gallery
//   save accepts.
// Run by hand after changing a design:
//   node scripts/assets/draw_order_video_assets.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { outputDir, withChromiumPage } from './lib/draw.mjs';

const images = outputDir('assets/images');
const videos = outputDir('devserver/static/video');

const seconds = 3;
const designs = [
  { name: 'a', title: '生日快乐', hue: 330 },
  { name: 'b', title: '新年好', hue: 40 },
];
const renditions = [
  { name: 'watermark', mark: true, label: '待验收' },
  { name: 'plain', mark: false, label: '' },
  { name: 'original', mark: false, label: '原片' },
];

/** Runs in the page: the success mark as a PNG data URL. */
function drawSuccessMark(size) {
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const c = canvas.getContext('2d');
  const mid = size / 2;
  c.fillStyle = '#fff';
  c.strokeStyle = '#fff';
  // A ring with a check inside.
  c.lineWidth = size * 0.05;
  c.beginPath();
  c.arc(mid, mid, size * 0.3, 0, Math.PI * 2);
  c.stroke();
  c.lineCap = 'round';
  c.lineJoin = 'round';
  c.lineWidth = size * 0.06;
  c.beginPath();
  c.moveTo(mid - size * 0.13, mid + size * 0.01);
  c.lineTo(mid - size * 0.03, mid + size * 0.11);
  c.lineTo(mid + size * 0.15, mid - size * 0.09);
  c.stroke();
  // Sparkles around it.
  const sparkle = (x, y, r) => {
    c.beginPath();
    c.moveTo(x, y - r);
    c.quadraticCurveTo(x, y, x + r, y);
    c.quadraticCurveTo(x, y, x, y + r);
    c.quadraticCurveTo(x, y, x - r, y);
    c.quadraticCurveTo(x, y, x, y - r);
    c.fill();
  };
  sparkle(size * 0.16, size * 0.2, size * 0.06);
  sparkle(size * 0.86, size * 0.3, size * 0.045);
  sparkle(size * 0.8, size * 0.84, size * 0.055);
  c.globalAlpha = 0.6;
  for (const [x, y, r] of [
    [0.1, 0.62, 0.018],
    [0.3, 0.9, 0.014],
    [0.92, 0.58, 0.016],
    [0.62, 0.08, 0.014],
  ]) {
    c.beginPath();
    c.arc(size * x, size * y, size * r, 0, Math.PI * 2);
    c.fill();
  }
  return canvas.toDataURL('image/png');
}

/** Runs in the page: `seconds` of frames recorded as MP4, base64. */
async function recordClip({ width, height, title, hue, mark, label, seconds: length }) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.append(canvas);
  const c = canvas.getContext('2d');
  const stream = canvas.captureStream(24);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1.42E01E', videoBitsPerSecond: 220_000 });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));

  const draw = (t) => {
    const phase = t / length;
    const gradient = c.createLinearGradient(0, 0, 0, height);
    gradient.addColorStop(0, `hsl(${hue}, 65%, 32%)`);
    gradient.addColorStop(1, `hsl(${(hue + 50) % 360}, 60%, 14%)`);
    c.fillStyle = gradient;
    c.fillRect(0, 0, width, height);
    // Rising bubbles, so a playing clip is easy to tell from a still one.
    for (let i = 0; i < 6; i++) {
      const x = width * (0.15 + 0.14 * i);
      const y = height * (1.05 - ((phase + i / 6) % 1) * 1.1);
      c.fillStyle = `hsla(${(hue + 30 * i) % 360}, 90%, 70%, 0.55)`;
      c.beginPath();
      c.arc(x, y, width * (0.04 + 0.012 * (i % 3)), 0, Math.PI * 2);
      c.fill();
    }
    c.fillStyle = '#fff';
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    c.font = `700 ${Math.round(width * 0.13)}px "Noto Sans CJK SC", sans-serif`;
    c.fillText(title, width / 2, height * 0.42);
    c.font = `500 ${Math.round(width * 0.055)}px "Noto Sans CJK SC", sans-serif`;
    c.fillText(`${t.toFixed(1)}s`, width / 2, height * 0.5);
    if (label) c.fillText(label, width / 2, height * 0.56);
    if (mark) {
      // The watermark of a video still awaiting acceptance.
      c.save();
      c.globalAlpha = 0.45;
      c.font = `700 ${Math.round(width * 0.07)}px sans-serif`;
      c.translate(width / 2, height * 0.75);
      c.rotate(-Math.PI / 10);
      c.fillText('LUMETRA 预览', 0, 0);
      c.restore();
      c.globalAlpha = 0.7;
      c.font = `600 ${Math.round(width * 0.05)}px sans-serif`;
      c.textAlign = 'right';
      c.fillText('LUMETRA', width - 12, 24);
      c.globalAlpha = 1;
    }
  };

  draw(0);
  recorder.start();
  const start = performance.now();
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000;
      if (t >= length) return resolve();
      draw(t);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  recorder.stop();
  await stopped;
  canvas.remove();
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/mp4' }).arrayBuffer());
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

await withChromiumPage(async (page) => {
  await page.setContent('<html><body style="margin:0"></body></html>');
  const mark = await page.evaluate(drawSuccessMark, 240);
  writeFileSync(join(images, 'wish_successes.png'), Buffer.from(mark.split(',')[1], 'base64'));
  console.log('wrote wish_successes.png');
  for (const design of designs) {
    for (const rendition of renditions) {
      const file = `proof_${design.name}_${rendition.name}.mp4`;
      const base64 = await page.evaluate(recordClip, {
        width: 270,
        height: 480,
        title: design.title,
        hue: design.hue,
        mark: rendition.mark,
        label: rendition.label,
        seconds,
      });
      const bytes = Buffer.from(base64, 'base64');
      writeFileSync(join(videos, file), bytes);
      console.log(`wrote ${file} (${bytes.length} bytes)`);
    }
  }
});
