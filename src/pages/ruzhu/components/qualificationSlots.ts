// The photo slots, date fields and help tips of the qualification step.
export type Slot = 'uscc_photo' | 'legal_idcard_positive' | 'legal_idcard_negative'
export type DateField = 'idcard_start_date' | 'idcard_end_date'
export type TipKind = 'number' | 'enterprise' | 'legal'
