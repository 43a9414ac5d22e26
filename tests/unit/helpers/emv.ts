// A reader of EMV merchant-presented payloads (the BR Code), written apart from the library that
// makes them, so a test checks the payload against the format and not against the same code.

/** CRC-16/CCITT-FALSE: polynomial 0x1021, initial 0xFFFF, no reflection, no final XOR. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of new TextEncoder().encode(text)) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++)
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

export interface Field {
  id: string;
  value: string;
}

/** The fields of one level, in order; throws where an id or a length does not read. */
export function fields(text: string): Field[] {
  const out: Field[] = [];
  let at = 0;
  while (at < text.length) {
    const head = text.slice(at, at + 4);
    if (!/^\d{4}$/.test(head)) throw new Error(`no field head at ${at}: ${JSON.stringify(head)}`);
    const length = Number(head.slice(2));
    const value = text.slice(at + 4, at + 4 + length);
    if (value.length !== length) throw new Error(`field ${head.slice(0, 2)} runs past the end`);
    out.push({ id: head.slice(0, 2), value });
    at += 4 + length;
  }
  return out;
}

export interface Payload {
  /** Top-level fields by id; the templates 26 and 62 by their own fields' ids. */
  top: Record<string, string>;
  account: Record<string, string>;
  extra: Record<string, string>;
  /** The ids in the order they come. */
  order: string[];
  crcSent: string;
  crcWorked: string;
}

/** Reads a BR Code; the CRC is worked out over everything up to and including "6304". */
export function readPayload(text: string): Payload {
  const list = fields(text);
  const byId = (items: Field[]) => Object.fromEntries(items.map((f) => [f.id, f.value]));
  const top = byId(list);
  const ids = list.map((f) => f.id);
  if (new Set(ids).size !== ids.length) throw new Error('a field comes twice');
  return {
    top,
    account: byId(fields(top['26'] ?? '')),
    extra: byId(fields(top['62'] ?? '')),
    order: ids,
    crcSent: top['63'] ?? '',
    crcWorked: crc16(text.slice(0, text.length - 4)),
  };
}
