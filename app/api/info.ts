import { readList, readText } from './readers';
import { computeAssetUrl } from './transport';

/** What the information pages draw of the start-up data: partners, press, about us, contacts. */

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

/** An about-us entry: its title, its text (markup) and the address of its picture, if any. */
export type AboutEntry = { title: string; text: string; image?: string };

/** The about-us entries that are records, in order. */
export function aboutEntries(about: unknown): AboutEntry[] {
  return readList(about).map((entry) => ({
    title: readText(entry.title),
    text: readText(entry.long_text),
    // Only a picture named by a text is fetched.
    image:
      typeof entry.image === 'string' && entry.image !== ''
        ? computeAssetUrl(entry.image)
        : undefined,
  }));
}

/** A link to an information page of the start-up data: its id as the server sent it, its title. */
export type FooterLink = { key: string; id: string; title: string };

/** The information pages as links, in order; entries that are no record are skipped. */
export function footerLinks(pages: unknown): FooterLink[] {
  return readList(pages).map((page, index) => ({
    key: `${String(page.content_id)}-${index}`,
    id: page.content_id as string,
    title: readText(page.title),
  }));
}
