import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import { browserDeviceScreenFacts } from './browser_screen_facts';
import { IndexedDbWallpaperStore } from './indexed_db_wallpaper_store';
import type { WallpaperScreen } from './wallpaper_channel';
import { sniffImageType } from './wallpaper_host';
import { wallpaperScreenSize } from './wallpaper_screen';
import './device_page.css';

// The page beside the app that plays the phone: the app in a phone-sized frame and the home and
// lock screens with the pictures the wallpaper facility keeps, redrawn whenever one is applied.
const store = new IndexedDbWallpaperStore();

/** How high the phones are drawn, whatever their shape, in CSS pixels. */
const DRAWN_HEIGHT = 549;

/**
 * The phones take the shape of the screen this page was opened on, upright, before the app in
 * the first one starts: it then lays itself out and crops for that screen, as it would on it.
 */
function shapePhones(): void {
  const phone = wallpaperScreenSize(browserDeviceScreenFacts());
  const device = document.querySelector<HTMLElement>('.device');
  device?.style.setProperty('--phone-width', `${phone.width}px`);
  device?.style.setProperty('--phone-height', `${phone.height}px`);
  device?.style.setProperty('--scale', String(DRAWN_HEIGHT / phone.height));
  const app = document.querySelector<HTMLIFrameElement>('iframe.device-app');
  if (app && app.dataset.src) app.src = app.dataset.src;
}
const urls = new Map<WallpaperScreen, string>();

async function draw(screen: WallpaperScreen): Promise<void> {
  const element = document.querySelector<HTMLElement>(`.device-screen[data-screen="${screen}"]`);
  if (!element) return;
  const wallpaper = await store.get(screen);
  let image = element.querySelector('img');
  if (!wallpaper) {
    image?.remove();
    element.classList.remove('has-wallpaper');
    return;
  }
  // The type found in the bytes wins; the stored type is only the fallback.
  const type = sniffImageType(wallpaper.bytes) ?? wallpaper.type;
  const url = URL.createObjectURL(new Blob([wallpaper.bytes as Uint8Array<ArrayBuffer>], { type }));
  if (!image) {
    image = document.createElement('img');
    image.className = 'device-wallpaper';
    image.alt = screen === 'home' ? 'Home screen wallpaper' : 'Lock screen wallpaper';
    element.prepend(image);
  }
  image.dataset.appliedAt = String(wallpaper.appliedAt);
  image.src = url;
  // The old URL is revoked only after the image points at the new one.
  const previous = urls.get(screen);
  if (previous) URL.revokeObjectURL(previous);
  urls.set(screen, url);
  element.classList.add('has-wallpaper');
}

function drawAll(): void {
  void Promise.all([draw('home'), draw('lock')]).then(() => {
    document.body.dataset.ready = 'true';
  });
}

function tickClock(): void {
  const clock = document.querySelector('.device-lock-clock');
  if (clock) {
    clock.textContent = new Date().toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
  }
}

shapePhones();
store.onChange(drawAll);
drawAll();
tickClock();
setInterval(tickClock, 10_000);
