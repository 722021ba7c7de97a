import { log } from '@/lib/log';

/** The shell's debug line. */
export function printLog(message: string): void {
  log('hello >>>' + '[Orvalis]' + message);
}
