import type { SenderConfig } from '@/common/api-types'
import { handoff } from '@/common/handoff'
import { isConfigRecord } from './senderConfig'

/** The fields of the record that a resident save sets and reports back. */
export const RESIDENT_FIELDS = [
  'residentAddressId',
  'residentAddressName',
  'residentRange',
  'addressDeliveryId',
  'addressDeliveryName',
] as const

export type ResidentFields = Pick<SenderConfig, (typeof RESIDENT_FIELDS)[number]>

const resident = handoff<ResidentFields>()

/** The resident fields an answer carries; a key it lacks stays out. */
export function residentFieldsOf(answer: unknown): ResidentFields {
  if (!isConfigRecord(answer)) return {}
  const source = answer as Record<string, unknown>
  const fields: Record<string, unknown> = {}
  for (const key of RESIDENT_FIELDS) if (key in source) fields[key] = source[key]
  return fields as ResidentFields
}

/**
 * The resident page hands the answer of a successful save here. The answer arrives after that page has
 * stepped back, so the editor below takes it up instead of reading the record again over unsaved edits.
 */
export function handOverResidentAnswer(answer: unknown): void {
  const fields = residentFieldsOf(answer)
  if (Object.keys(fields).length > 0) resident.handOver(fields)
}

/** A living editor listens while it exists; call the returned function when it goes. */
export const onResidentAnswer = resident.listen
