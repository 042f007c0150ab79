/** A mail the stand-in would have sent; none leaves the machine. */
export type RecordedMail = { to: string; subject: string; link: string; sentAt: string };

export type MailKind = 'confirmation' | 'reset';

/** Keeps every mail for tests to read and prints it for the developer at the console. */
export class MailBox {
  private readonly mails: Record<MailKind, RecordedMail[]> = { confirmation: [], reset: [] };

  constructor(private readonly print: (line: string) => void) {}

  record(kind: MailKind, to: string, subject: string, link: string): void {
    this.mails[kind].push({ to, subject, link, sentAt: new Date().toISOString() });
    this.print(`[mail] to ${to}: ${subject}\n       ${link}`);
  }

  confirmations(): RecordedMail[] {
    return [...this.mails.confirmation];
  }

  resets(): RecordedMail[] {
    return [...this.mails.reset];
  }
}
