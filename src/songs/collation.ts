// One Spanish collator for every title and key the library sorts: building one per comparison is costly.
export const spanish = new Intl.Collator('es');
