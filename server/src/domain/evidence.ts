// Evidence pictures of after-sales cases (refunds, returns, complaints, reports): uploaded one at a time through
// the one uploads module, then named in the case's submit by the names this server gave them. A case keeps them
// as a JSON list of upload paths, in slot order.
import type { EvidenceUploadResult } from '../../../src/api/types/aftersales'
import { ApiError } from '../api/envelope'
import type { ActionContext } from '../api/registry'
import type { Db } from '../db/database'
import { pictureUrl } from './pictures'
import { requireOwnPicture, savePicture, type UploadPurpose } from './uploads'

/** The most pictures one case carries. */
export const EVIDENCE_SLOTS = 3

/** What evidence is for: a buyer's case, or a store's appeal (issued to the store's owner, for the store). */
type EvidencePurpose = Extract<UploadPurpose, 'evidence' | 'appeal'>

/** Keeps an uploaded evidence picture of the member and answers its address and name. */
export function uploadEvidence(
  { db, member, upload, now, origin }: Pick<ActionContext, 'db' | 'upload' | 'now' | 'origin'> & { member: { member_id: number } },
  purpose: EvidencePurpose = 'evidence',
): EvidenceUploadResult {
  const saved = savePicture(db, { memberId: member.member_id, purpose, upload, now, origin })
  return { pic: saved.url, file_name: saved.path }
}

/**
 * The pictures a submit names, as the JSON list a case keeps: empty slots are left out, every other name must be
 * one this server issued to the member for evidence.
 */
export function evidenceList(db: Db, memberId: number, names: readonly string[], purpose: EvidencePurpose = 'evidence'): string {
  if (names.length > EVIDENCE_SLOTS) throw new ApiError(`最多上传${EVIDENCE_SLOTS}张图片`)
  const paths = names.map((name) => name.trim()).filter((name) => name !== '')
  for (const path of paths) requireOwnPicture(db, path, memberId, purpose, '凭证图片')
  return JSON.stringify(paths)
}

/** The addresses of a case's pictures. */
export function evidenceUrls(origin: string, json: string): string[] {
  let paths: unknown
  try {
    paths = JSON.parse(json)
  } catch {
    return []
  }
  return Array.isArray(paths) ? paths.filter((p): p is string => typeof p === 'string' && p !== '').map((p) => pictureUrl(origin, p)) : []
}
