// The hospital's visits, bills, receipts and records, and the payments made for them.

export interface HospitalData {
  placeholder?: never
}

export function createHospitalData(): HospitalData {
  return {}
}
