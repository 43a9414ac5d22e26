// The answer of the ordering service's Pix script (pix.php), shared with the reference back end.
import type { OpenRecord } from './types.ts';

export type PixStatus = 'aguardando' | 'pago' | 'expirado';

/** One Pix code of an order, the first entry of the `pix.php` list. */
export interface PixCharge extends OpenRecord {
  /** The BR Code payload: drawn as the QR code and copied as "Pix Copia e Cola". */
  brcode: string;
  /** The code's own reference, carried in the payload; its status is asked for with it. */
  txid: string;
  /** The amount, the order's total ("10.00"). */
  valor: string;
  /** When the code stops being valid (ISO 8601). */
  expira: string;
  status: PixStatus;
  /** Whole seconds from the answer until `expira`: the countdown runs on the phone's own clock from here. */
  restante: number;
}
