/** The colours a director can give a member in chat, as the server names them. */
export type HighlightColor = 'steel' | 'gold' | 'green' | 'rose';
