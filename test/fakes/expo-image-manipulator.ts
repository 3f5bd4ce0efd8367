// Contract: ImageManipulator.manipulate(uri) takes an image file that exists (4000 by 3000 pixels); resize({width, height}) scales it, the missing side in proportion; renderAsync() and then saveAsync({compress, format}) write a new file of the size the test set (1024 bytes unless told) in the cache folder and resolve to its uri, width and height; every save is recorded with its source and options; the next one can be made to fail or held until the test lets it go.
import { heldCall, type HeldCall } from '../heldCall';
import { fileSystem } from './expo-file-system';

export enum SaveFormat {
  JPEG = 'jpeg',
  PNG = 'png',
  WEBP = 'webp',
}

type SaveOptions = { compress?: number; format?: SaveFormat; base64?: boolean };
type Size = { width?: number | null; height?: number | null };
type Saved = { source: string; options: SaveOptions; uri: string; width: number; height: number };

let nextSize = 1024;
let failing: Error | null = null;
let made = 0;
let held: (() => Promise<void>) | null = null;
const saves: Saved[] = [];

class ImageRef {
  constructor(
    private readonly source: string,
    readonly width = 4000,
    readonly height = 3000,
  ) {}

  async saveAsync(options: SaveOptions = {}): Promise<{ uri: string; width: number; height: number }> {
    await Promise.resolve();
    if (held) {
      const arrive = held;
      held = null;
      await arrive();
    }
    if (failing) {
      const error = failing;
      failing = null;
      throw error;
    }
    made += 1;
    const extension = options.format === SaveFormat.PNG ? 'png' : options.format === SaveFormat.WEBP ? 'webp' : 'jpg';
    const uri = `${fileSystem.cacheUri}ImageManipulator-${made}.${extension}`;
    fileSystem.put(uri, nextSize);
    saves.push({ source: this.source, options, uri, width: this.width, height: this.height });
    return { uri, width: this.width, height: this.height };
  }
}

class ImageManipulatorContext {
  private width = 4000;
  private height = 3000;

  constructor(private readonly source: string) {}

  resize({ width, height }: Size): ImageManipulatorContext {
    const ratio = this.width / this.height;
    if (width && height) [this.width, this.height] = [width, height];
    else if (width) [this.width, this.height] = [width, Math.round(width / ratio)];
    else if (height) [this.width, this.height] = [Math.round(height * ratio), height];
    return this;
  }

  async renderAsync(): Promise<ImageRef> {
    await Promise.resolve();
    if (fileSystem.read(this.source) === undefined) throw new Error(`Could not load the image at ${this.source}.`);
    return new ImageRef(this.source, this.width, this.height);
  }
}

export const ImageManipulator = {
  manipulate(source: string): ImageManipulatorContext {
    return new ImageManipulatorContext(source);
  },
};

/** What tests see and steer of the re-encodes. */
export const manipulatorFake = {
  saves,
  /** The size in bytes of every file saved from now on. */
  setOutputSize(bytes: number): void {
    nextSize = bytes;
  },
  failNextSave(error: Error = new Error('Could not encode the image.')): void {
    failing = error;
  },
  /** The next save waits for `release`; `reached` resolves once it has started waiting. */
  holdNextSave(): HeldCall {
    const call = heldCall();
    held = call.arrive;
    return call.handle;
  },
  reset(): void {
    held = null;
    nextSize = 1024;
    failing = null;
    made = 0;
    saves.length = 0;
  },
};
