/** The parts of the browser the share sheet uses, so tests can stand in for them. */
export interface ShareHost {
  canShare?(data: { files: File[] }): boolean;
  share?(data: { files: File[] }): Promise<void>;
  /** Offers a file as a download. */
  download(file: File): void;
}

/** The browser's own: the Web Share API where it has one, and a download by a link's click. */
export function browserShareHost(): ShareHost {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    canShare: nav?.canShare ? (data) => nav.canShare(data) : undefined,
    share: nav?.share ? (data) => nav.share(data) : undefined,
    download(file) {
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
      // The download has taken the address by the next task; keeping it would hold the bytes.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    },
  };
}
