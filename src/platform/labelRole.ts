/** The role a labelled element without its own role takes; a phone reads the label without one. */
export const labelledRole: 'img' | undefined = undefined;
