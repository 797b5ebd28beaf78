// Building blocks of the route schemas. The validator coerces scalars (a number sent for a text
// field arrives as its text, null as ""), so the app's loose ids and optional fields keep working
// while a record or a list where a value belongs is refused before any handler runs.
import { Type, type TProperties, type TSchema } from 'typebox';

/** A text field of at most `max` characters. */
export const Text = (max: number) => Type.String({ maxLength: max });

/** An optional text field of at most `max` characters. */
export const OptionalText = (max: number) => Type.Optional(Text(max));

/** An id sent as a number or its text; read with `idOf`. */
export const LooseId = Type.Optional(Type.String({ maxLength: 40 }));

/** A record whose other fields are kept and ignored. */
export const Loose = <T extends TProperties>(properties: T) =>
  Type.Object(properties, { additionalProperties: true });

/** The body of an app request: `hash` (checked before validation) and the route's fields. */
export const AppBody = <T extends TProperties>(properties: T) =>
  Loose({ hash: Type.Optional(Type.Unknown()), ...properties });

export const RefusalAnswer = Type.Object({ code: Type.Literal(1), message: Type.String() });

export const Done = Type.Object({ code: Type.Literal(0) });
export const DoneWithMessage = Type.Object({ code: Type.Literal(0), message: Type.String() });

/** A record of the catalogue, sent as built. */
export const AnyRecord = Type.Object({}, { additionalProperties: true });

export const Html = { content: { 'text/html': { schema: Type.String() } } };

/** The answers of a JSON route: `ok` on success, refusals on every error. */
export const answers = (ok: TSchema) => ({
  200: ok,
  '4xx': RefusalAnswer,
  '5xx': RefusalAnswer,
});

/** The answers of an HTML page. */
export const pageAnswers = { 200: Html, '4xx': Html, '5xx': RefusalAnswer };

// `lang` is read leniently: anything but "en" is Portuguese.
export const LangQuery = Loose({ lang: Type.Optional(Type.Unknown()) });

/** A text or null, each kept as sent (a null field is one the app leaves unchanged). */
export const NullableText = (max: number) =>
  Type.Optional(Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength: max }));

/** A flag as the app's forms hold it: a boolean, a number or a text. */
export const LooseFlag = Type.Optional(
  Type.Unsafe<boolean | number | string | null>({
    type: ['boolean', 'number', 'string', 'null'],
    maxLength: 10,
  }),
);

/** The deepest nesting of lists and records a JSON body may have; the app's cart has 7. */
export const MAX_BODY_DEPTH = 32;

/** Whether the lists and records of a JSON text nest deeper than `max`, strings aside. */
export function nestedPast(json: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let at = 0; at < json.length; at++) {
    const char = json.charCodeAt(at);
    if (inString) {
      if (char === 0x5c) at++;
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) inString = true;
    else if (char === 0x7b || char === 0x5b) {
      if (++depth > max) return true;
    } else if (char === 0x7d || char === 0x5d) depth--;
  }
  return false;
}
