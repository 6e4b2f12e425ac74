// The code scanner: a live camera view and decoding codes from pictures, both by @zxing/browser.
// Only the scan screens import this module, so the decoder is loaded with them alone.
import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser'
import { DecodeHintType, type Result } from '@zxing/library'
import { decoderFormatsOf, scanTypeName, typeOfDecoderFormat } from './scan-types'
import { chooseImage } from './media'

export interface ScanRead {
  /** The code's text. */
  result: string
  /** Its type number; undefined for a format outside the numbering. */
  type: number | undefined
  /** The picture the code was read from, or the empty text for the live view. */
  path: string
}

export interface ScanStartOptions {
  vibrate: boolean
  /** "none" is silent; any other value beeps on a read. */
  sound: string
  conserve: boolean
}

export interface ScannerEvents {
  marked(read: ScanRead): void
  /** The camera could not be opened. */
  error(failure: { cancelled: boolean; message: string }): void
}

function readerFor(types: readonly number[]): BrowserMultiFormatReader {
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, decoderFormatsOf(types)],
    [DecodeHintType.TRY_HARDER, true],
  ])
  return new BrowserMultiFormatReader(hints, { delayBetweenScanAttempts: 150, delayBetweenScanSuccess: 500 })
}

function readOf(result: Result, path: string): ScanRead {
  return { result: result.getText(), type: typeOfDecoderFormat(result.getBarcodeFormat()), path }
}

function beep(): void {
  try {
    const audio = new AudioContext()
    const tone = audio.createOscillator()
    tone.frequency.value = 1800
    tone.connect(audio.destination)
    tone.start()
    tone.stop(audio.currentTime + 0.08)
    tone.onended = () => void audio.close()
  } catch {
    // no sound where the browser has no audio
  }
}

function signal(options: ScanStartOptions): void {
  if (options.vibrate) navigator.vibrate?.(200)
  if (options.sound !== 'none') beep()
}

/** A live scanner drawing the camera into `video`; one read per start. */
export class ScannerView {
  private readonly reader: BrowserMultiFormatReader
  private controls: IScannerControls | null = null
  private run = 0
  private torch = false

  constructor(
    private readonly video: HTMLVideoElement,
    types: readonly number[],
    private readonly events: ScannerEvents,
  ) {
    this.reader = readerFor(types)
  }

  get scanning(): boolean {
    return this.controls !== null
  }

  async start(options: ScanStartOptions): Promise<void> {
    this.cancel()
    const run = ++this.run
    try {
      const controls = await this.reader.decodeFromConstraints(
        { video: { facingMode: 'environment' }, audio: false },
        this.video,
        (result) => {
          if (!result || run !== this.run) return
          this.cancel()
          signal(options)
          this.events.marked(readOf(result, ''))
        },
      )
      if (run !== this.run) {
        controls.stop()
        return
      }
      this.controls = controls
      if (this.torch) void this.applyTorch()
    } catch (err) {
      if (run !== this.run) return
      this.events.error({ cancelled: false, message: err instanceof Error ? err.message : String(err) })
    }
  }

  cancel(): void {
    this.run++
    this.controls?.stop()
    this.controls = null
  }

  setFlash(on: boolean): void {
    this.torch = on
    void this.applyTorch()
  }

  private async applyTorch(): Promise<void> {
    try {
      await this.controls?.switchTorch?.(this.torch)
    } catch {
      // a camera without a torch
    }
  }
}

/** Decodes a code in a picture; null when it holds none that the types allow. */
export async function decodePicture(picture: Blob, types: readonly number[]): Promise<ScanRead | null> {
  const path = URL.createObjectURL(picture)
  try {
    return readOf(await readerFor(types).decodeFromImageUrl(path), path)
  } catch {
    URL.revokeObjectURL(path)
    return null
  }
}

export interface ScanCodeSuccess {
  result: string
  scanType?: string
  charSet: 'utf8'
  path: string
  errMsg: 'scanCode:ok'
}

/** The platform's own scanning dialog: a photo from the camera (or a picture where there is none), decoded. */
export async function scanCode(options: { scanType?: number[] } = {}): Promise<ScanCodeSuccess> {
  const picked = await chooseImage({ sourceType: ['camera'] })
  if (!picked) throw { errMsg: 'scanCode:fail cancel' }
  const read = await decodePicture(picked, options.scanType ?? [0, 1, 2])
  if (!read) throw { errMsg: 'scanCode:fail' }
  return { result: read.result, scanType: scanTypeName(read.type), charSet: 'utf8', path: read.path, errMsg: 'scanCode:ok' }
}
