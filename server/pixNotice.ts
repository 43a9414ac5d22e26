// The notice of payment a Pix provider sends the ordering service once a code was paid, and its
// answer: what the bank stand-in sends, and what a real provider's notice is turned into.

/** Where the notice goes, with the provider's secret as a bearer token. */
export const PIX_NOTICE_PATH = '/ordering/pix_aviso.php';

/** The code paid, exactly as the payer's bank read it. */
export interface PixNoticeBody {
  brcode: string;
}

/** Why a paid code was not taken: unknown here, expired, its order paid already, or no longer payable. */
export type PixNoticeRefusal = 'desconhecido' | 'expirado' | 'ja_pago' | 'encerrado';

export type PixNotice =
  { pago: true; valor: string } | { pago: false; motivo: PixNoticeRefusal | 'recusado'; valor?: string };

export function noticeHeaders(secret: string): Record<string, string> {
  return { authorization: `Bearer ${secret}`, 'content-type': 'application/json' };
}
