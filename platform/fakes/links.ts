/** Test control for the link seam: what was opened, and whether opening fails. */
export const fakeLinks = {
  opened: [] as string[],
  failing: false,
  reset(): void {
    this.opened.length = 0;
    this.failing = false;
  },
};

export const links = {
  open: async (url: string): Promise<void> => {
    if (fakeLinks.failing) throw new Error('fake links: no handler');
    fakeLinks.opened.push(url);
  },
  appUrl: (path: string): string => `zavik://${path.replace(/^\/+/, '')}`,
};
