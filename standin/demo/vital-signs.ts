// The vital-sign readings the HIS lists for the demo people, by phone number: newest first, the
// last weeks and one reading from before the 30 days the app asks for. Numbers come as numbers,
// temperatures as text, as the HIS sends them.
import { daysBefore } from './calendar'
import { DEMO_MEMBERS } from './people'

export type VitalSignKind = 'bloodPressure' | 'bloodOxygen' | 'temperature'

export type VitalSignEntry = Readonly<Record<string, string | number>> & { readonly monitor_datetime2: string }

type Row = readonly [daysAgo: number, clock: string, ...values: (string | number)[]]

const FIELDS: Readonly<Record<VitalSignKind, readonly string[]>> = {
  bloodPressure: ['systolic_pressure', 'diastolic_pressure'],
  bloodOxygen: ['oxygen'],
  temperature: ['temperature'],
}

const [SELF, FATHER] = DEMO_MEMBERS

const ROWS: Readonly<Record<string, Partial<Record<VitalSignKind, readonly Row[]>>>> = {
  [SELF.phoneNo]: {
    bloodPressure: [
      [1, '08:05:00', 118, 76],
      [4, '08:12:00', 122, 80],
      [12, '20:30:00', 116, 75],
      [45, '08:00:00', 131, 86],
    ],
    bloodOxygen: [
      [1, '08:06:00', 98],
      [6, '21:10:00', 97],
    ],
    temperature: [
      [2, '07:50:00', '36.5'],
      [9, '22:15:00', '37.2'],
      [40, '07:40:00', '36.8'],
    ],
  },
  [FATHER.phoneNo]: {
    bloodPressure: [
      [0, '07:30:00', 142, 91],
      [3, '07:45:00', 138, 88],
    ],
    bloodOxygen: [[0, '07:31:00', 95]],
  },
}

/** The readings of one kind of the phone, newest first; none for a phone the HIS does not know. */
export function vitalSignsOf(phone: string, kind: VitalSignKind, now: Date): VitalSignEntry[] {
  return (ROWS[phone]?.[kind] ?? []).map(([daysAgo, clock, ...values], n) => ({
    id: `${kind}-${phone}-${n + 1}`,
    ...Object.fromEntries(FIELDS[kind].map((field, i) => [field, values[i]])),
    monitor_datetime2: daysBefore(daysAgo, clock, now),
  }))
}
