import { computeAssetUrl, readList, readText } from '../../app/api';

/** A server picture's address, or none when the entry names no picture. */
function pictureUrl(path: unknown): string | undefined {
  const text = readText(path);
  return text === '' ? undefined : computeAssetUrl(text);
}

export type PartnerRow = { key: string; logo?: string; label: string; url: string };

/** One row per partner record, in the order given. */
export function partnerRows(partners: unknown): PartnerRow[] {
  return readList(partners).map((partner, index) => ({
    key: String(index),
    logo: pictureUrl(partner.logo),
    label: readText(partner.url_label),
    url: readText(partner.url),
  }));
}

export type PressRow = {
  key: string;
  image?: string;
  date: string;
  /** Absent when the entry's title is empty. */
  title?: string;
  description: string;
  link: string;
};

/** One row per press entry, in the order given. */
export function pressRows(pressList: unknown): PressRow[] {
  return readList(pressList).map((entry, index) => {
    const title = readText(entry.title);
    return {
      key: `${index}:${readText(entry.id)}`,
      image: pictureUrl(entry.press_img),
      date: readText(entry.data),
      title: title === '' ? undefined : title,
      description: readText(entry.description),
      link: readText(entry.link),
    };
  });
}
