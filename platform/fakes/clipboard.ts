/** Test control for the clipboard seam: what it holds, and whether writing fails or is refused. */
export const fakeClipboard = {
  text: null as string | null,
  writes: [] as string[],
  answer: 'written' as 'written' | 'refused' | 'throws',
  reset(): void {
    this.text = null;
    this.writes.length = 0;
    this.answer = 'written';
  },
};

export const clipboard = {
  writeText: async (text: string): Promise<boolean> => {
    fakeClipboard.writes.push(text);
    if (fakeClipboard.answer === 'throws') throw new Error('fake clipboard: unavailable');
    if (fakeClipboard.answer === 'refused') return false;
    fakeClipboard.text = text;
    return true;
  },
};
