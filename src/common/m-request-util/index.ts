// The service catalogue: one function per server operation, all on the call template of
// ../service-call.
export * from './internet-hospital'
export * from './his'
export * from './his-records'
export { hisRequestKey, signHisBody, type HisSignedBody } from './his-sign'
export * from './payment'
export * from './payment-records'
export * from './form-backend'
export * from './follow-up'
export * from './face-web'
