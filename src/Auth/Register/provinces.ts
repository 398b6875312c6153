// The province picker's entries. Label and value are the same text; the code goes with each
// entry but is never sent. The first entry leaves the province unchosen.
export type Province = { label: string; value: string; code?: string };

export const PROVINCES: Province[] = [
  { label: 'Province', value: '' },
  { label: 'Alberta', value: 'Alberta', code: 'AB' },
  { label: 'British Columbia', value: 'British Columbia', code: 'BC' },
  { label: 'Manitoba', value: 'Manitoba', code: 'MB' },
  { label: 'New Brunswick', value: 'New Brunswick', code: 'NB' },
  { label: 'Newfoundland and Labrador', value: 'Newfoundland and Labrador', code: 'NL' },
  { label: 'Nova Scotia', value: 'Nova Scotia', code: 'NS' },
  { label: 'Northwest Territories', value: 'Northwest Territories', code: 'NT' },
  { label: 'Nunavut', value: 'Nunavut', code: 'NU' },
  { label: 'Ontario', value: 'Ontario', code: 'ON' },
  { label: 'Prince Edward Island', value: 'Prince Edward Island', code: 'PE' },
  { label: 'Quebec', value: 'Quebec', code: 'QC' },
  { label: 'Saskatchewan', value: 'Saskatchewan', code: 'SK' },
  { label: 'Yukon', value: 'Yukon', code: 'YT' },
];
