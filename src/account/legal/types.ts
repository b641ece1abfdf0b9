/** One block of a legal text: a section heading or a body paragraph, shown in order. */
export type LegalBlock = {
  kind: 'heading' | 'paragraph';
  text: string;
};

export function heading(text: string): LegalBlock {
  return { kind: 'heading', text };
}

export function paragraph(text: string): LegalBlock {
  return { kind: 'paragraph', text };
}
