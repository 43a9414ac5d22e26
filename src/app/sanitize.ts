// Server and screen markup is displayed, never run.
import DOMPurify from 'dompurify';

export function sanitize(markup: unknown): string {
  if (markup === undefined || markup === null) return '';
  try {
    return DOMPurify.sanitize(String(markup));
  } catch {
    return '';
  }
}
