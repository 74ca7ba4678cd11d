/** The purchase notes: every picture of the notes fills the width of the box and keeps its proportions. */
const FULL_WIDTH = ' style="min-width:100%;max-width:100%;height:auto;"';

/** The HTML shown for the notes the query carried (the runtime has decoded the query once). */
export function notesHtml(notes: string | undefined): string {
  return (notes ?? '').replace(/<img/gi, (tag) => tag + FULL_WIDTH);
}
