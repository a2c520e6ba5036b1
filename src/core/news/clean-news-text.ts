// The closing parenthesis is optional so that an image cut off at the end of an excerpt goes too.
const MARKDOWN_IMAGE = /!\[[^\]]*\]\([^)]*(?:\)|$)/g;
const HTML_IMAGE = /<img(?!\w)[^>]*>/gi;
const MARKDOWN_LINK = /\[([^\]]+)\]\([^)]*\)/g;
const WHITE_SPACE_RUN = /\s+/g;

/**
 * Makes a post's text presentable: images go, links keep only their words, white space is collapsed.
 * Images are removed before links are reduced so an image never turns into its alternative text.
 * Any other markup stays as literal characters: nothing of a post is ever interpreted as markup.
 */
export function cleanNewsText(text: string): string {
  return text
    .replace(MARKDOWN_IMAGE, " ")
    .replace(HTML_IMAGE, " ")
    .replace(MARKDOWN_LINK, "$1")
    .replace(WHITE_SPACE_RUN, " ")
    .trim();
}
