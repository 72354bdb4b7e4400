/**
 * The most characters a field takes. The service refuses a feedback or appeal
 * text longer than 500 characters; the form stops there, so nothing typed is
 * refused after the worker has written it.
 */
export const FEEDBACK_TEXT_MAX = 500
export const APPEAL_TEXT_MAX = 500

/** The longest bank names run to about twenty characters, branch names to about forty. */
export const BANK_NAME_MAX = 30
export const BANK_BRANCH_MAX = 50

/** Characters as the service counts them (an emoji is one). */
export const textLength = (text: string): number => [...text].length

/** The text cut to `max` characters, never inside a character. */
export const cutText = (text: string, max: number): string => (textLength(text) > max ? [...text].slice(0, max).join('') : text)
