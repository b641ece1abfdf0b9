/** What the WeChat share sheet hands over. */
export type ShareData = {
  webpageUrl: string;
  title: string;
  description: string;
  thumbImage: string;
};

/** A share happens only when every field has something in it. */
export function canShare(data: ShareData): boolean {
  return data.webpageUrl !== '' && data.title !== '' && data.description !== '' && data.thumbImage !== '';
}
