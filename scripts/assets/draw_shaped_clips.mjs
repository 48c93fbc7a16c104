// Records the fixture's shaped wish clips of our own (portrait 9:16, square, landscape 16:9) and
// the hot-talent clip (square, with a soft tone) in Chromium, as WebM (VP8 and Opus), and writes
// them to devserver/static/video. Run by hand after changing a design:
//   node scripts/assets/draw_shaped_clips.mjs
// Chromium's recorder writes a whole file: segment size, seek head, cues and the duration.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { outputDir, withChromiumPage } from './lib/draw.mjs';

const videos = outputDir('devserver/static/video');

const seconds = 4;
const clips = [
  { file: 'clip_portrait.webm', width: 360, height: 640, label: '9:16', hue: 150, tone: 0 },
  { file: 'clip_square.webm', width: 480, height: 480, label: '1:1', hue: 220, tone: 0 },
  { file: 'clip_landscape.webm', width: 640, height: 360, label: '16:9', hue: 280, tone: 0 },
  { file: 'clip_hot.webm', width: 480, height: 480, label: 'HOT', hue: 20, tone: 440 },
];

/** Runs in the page: draws `seconds` of frames on a canvas and records them (and the tone). */
async function record({ width, height, label, hue, tone, seconds: length }) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.append(canvas);
  const context = canvas.getContext('2d');
  const stream = canvas.captureStream(24);
  let audio = null;
  if (tone > 0) {
    audio = new AudioContext();
    const oscillator = audio.createOscillator();
    const gain = audio.createGain();
    oscillator.frequency.value = tone;
    gain.gain.value = 0.05;
    const out = audio.createMediaStreamDestination();
    oscillator.connect(gain).connect(out);
    oscillator.start();
    for (const track of out.stream.getAudioTracks()) stream.addTrack(track);
  }
  const mimeType = tone > 0 ? 'video/webm;codecs=vp8,opus' : 'video/webm;codecs=vp8';
  const recorder = new MediaRecorder(stream, { mimeType, videoBitsPerSecond: 350_000 });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));

  const short = Math.min(width, height);
  const draw = (t) => {
    const phase = t / length;
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, `hsl(${hue}, 70%, 30%)`);
    gradient.addColorStop(1, `hsl(${(hue + 60) % 360}, 70%, 18%)`);
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    // A disc that circles the centre, so a playing clip is easy to tell from a still one.
    const angle = phase * Math.PI * 2;
    context.fillStyle = `hsla(${(hue + 180) % 360}, 90%, 65%, 0.9)`;
    context.beginPath();
    context.arc(
      width / 2 + Math.cos(angle) * short * 0.3,
      height / 2 + Math.sin(angle) * short * 0.3,
      short * 0.09,
      0,
      Math.PI * 2,
    );
    context.fill();
    // A frame of the clip's shape, and its label.
    context.strokeStyle = 'rgba(255,255,255,0.6)';
    context.lineWidth = 6;
    context.strokeRect(12, 12, width - 24, height - 24);
    context.fillStyle = '#fff';
    context.font = `700 ${Math.round(short * 0.16)}px sans-serif`;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(label, width / 2, height / 2);
    context.font = `500 ${Math.round(short * 0.06)}px sans-serif`;
    context.fillText(`${t.toFixed(1)}s`, width / 2, height / 2 + short * 0.14);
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
  await audio?.close();
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

await withChromiumPage(
  async (page) => {
  await page.setContent('<html><body style="margin:0"></body></html>');
  for (const clip of clips) {
    const base64 = await page.evaluate(record, { ...clip, seconds });
    const file = Buffer.from(base64, 'base64');
    writeFileSync(join(videos, clip.file), file);
    console.log(`wrote ${clip.file} (${clip.width} x ${clip.height}, ${file.length} bytes)`);
  }
  },
  { args: ['--autoplay-policy=no-user-gesture-required'] },
);
