// A browser does not speak a label on an element without a role. As "img" the label is the element's
// one spoken name, in place of its text, as on a phone.
export const labelledRole: 'img' | undefined = 'img';
