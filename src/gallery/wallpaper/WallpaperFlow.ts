// The viewer's "SET AS WALLPAPER" flow as one sequence: load → crop editor → crop → save → location
// dialog → wallpaper service. Its two state holders tell the screen what to draw; the outcome of each
// step that the user must hear of comes out as one message.
import type { ImageRef } from '../../core/config';
import type { AssetBundle, FileStore, MethodChannels } from '../../platform/ports';
import { CROP_LOAD_FAILED, CropController } from '../crop/CropController';
import type { PixelRect } from '../crop/cropRect';
import { WALLPAPER_ERROR, WallpaperController, type WallpaperLocation } from './WallpaperController';

export interface FlowMessage {
  readonly message: string;
  readonly tone: 'primary' | 'error';
}

export interface WallpaperFlowDeps {
  readonly files: FileStore;
  readonly assets: AssetBundle;
  readonly channels: MethodChannels;
  /** Crops the editor's bytes to `rect` at full resolution, as PNG bytes. */
  readonly cropToPng: (bytes: Uint8Array, rect: PixelRect) => Promise<Uint8Array>;
  /** Opens the location dialog; undefined when it was dismissed. */
  readonly chooseLocation: () => Promise<WallpaperLocation | undefined>;
  /** Whether the viewer is still on screen: nothing is shown or set for a viewer that has gone. */
  readonly onScreen: () => boolean;
}

export class WallpaperFlow {
  readonly crop: CropController;
  readonly wallpaper: WallpaperController;
  private readonly listeners = new Set<(message: FlowMessage) => void>();

  constructor(private readonly deps: WallpaperFlowDeps) {
    this.crop = new CropController(deps.files);
    this.wallpaper = new WallpaperController(deps.channels);
  }

  get closed(): boolean {
    return this.crop.closed;
  }

  /** Hears each outcome message once; returns the unsubscribe function. */
  onMessage(listener: (message: FlowMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The wallpaper button: loads the picture into the crop editor (or says it could not). */
  async start(image: ImageRef): Promise<void> {
    try {
      await this.crop.loadForCropping(image, this.deps.assets);
    } finally {
      this.reportCropFailure();
    }
  }

  cancel(): void {
    this.crop.cancelEditing();
  }

  /**
   * The crop button: crops, saves, asks for the location and sets the wallpaper. A crop or save that
   * fails ends in the failure message, never in a spinner left up; the fault itself still goes on to the
   * global error handling (the returned promise rejects with it).
   */
  async cropAndSet(rect: PixelRect): Promise<void> {
    const state = this.crop.state;
    if (state.kind !== 'editing') return;
    this.crop.beginCropping();
    try {
      await this.crop.saveCropped(await this.deps.cropToPng(state.bytes, rect));
    } catch (error) {
      this.crop.fail(CROP_LOAD_FAILED);
      this.reportCropFailure();
      throw error;
    }
    const saved = this.crop.state;
    if (saved.kind !== 'saved') return;
    const location = await this.deps.chooseLocation();
    if (!this.deps.onScreen()) return;
    await this.wallpaper.setWallpaper(saved.file, location);
    const outcome = this.wallpaper.state;
    if (location === undefined || !this.deps.onScreen()) return;
    if (outcome.kind === 'succeeded') this.tell({ message: outcome.message, tone: 'primary' });
    else if (outcome.kind === 'failed') this.tell({ message: WALLPAPER_ERROR, tone: 'error' });
  }

  close(): void {
    this.crop.close();
    this.wallpaper.close();
    this.listeners.clear();
  }

  private reportCropFailure(): void {
    const state = this.crop.state;
    if (state.kind === 'failed' && this.deps.onScreen()) this.tell({ message: state.message, tone: 'error' });
  }

  private tell(message: FlowMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}
