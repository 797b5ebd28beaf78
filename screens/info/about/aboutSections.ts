import { aboutEntries, type AboutEntry } from '../../../app/api/info';

export type ImageSize = { width: number; height: number };
/** Finds the natural size of the picture at an address. */
export type MeasureImage = (url: string) => Promise<ImageSize>;

/** An about entry with the measured size of its image; no size when it could not be measured. */
export type AboutSection = AboutEntry & Partial<ImageSize>;

/** A picture that gives no size within this time counts as one that failed to load. */
export const MEASURE_TIMEOUT_MS = 5000;

/**
 * The about entries in their order, one picture measured after the other. A picture that
 * fails, answers no usable size or none in time leaves its section without an image.
 */
export async function prepareSections(
  about: unknown,
  measure: MeasureImage,
  timeoutMs = MEASURE_TIMEOUT_MS,
): Promise<AboutSection[]> {
  const sections: AboutSection[] = [];
  for (const entry of aboutEntries(about)) {
    const size = await measureWithin(entry.image, measure, timeoutMs);
    sections.push({ ...entry, width: size?.width, height: size?.height });
  }
  return sections;
}

async function measureWithin(
  image: string | undefined,
  measure: MeasureImage,
  timeoutMs: number,
): Promise<ImageSize | undefined> {
  if (image === undefined) return undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(resolve, timeoutMs, undefined);
  });
  try {
    const size = await Promise.race([Promise.resolve().then(() => measure(image)), timeout]);
    return size && isUsable(size.width) && isUsable(size.height)
      ? { width: size.width, height: size.height }
      : undefined;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

function isUsable(length: unknown): length is number {
  return typeof length === 'number' && Number.isFinite(length) && length > 0;
}
