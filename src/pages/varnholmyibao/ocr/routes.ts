// The routes of the prescription-recognition screens, named once for every screen that opens them.
import type { PagePath } from '@/platform/nav'

export const PHOTO_RECOGNITION = '/pages/varnholmyibao/ocr/pasf-pic/pasf-pic' satisfies PagePath
export const E_PRESCRIPTION = '/pages/varnholmyibao/ocr/pzsf/pzsf' satisfies PagePath
export const DRUG_LEAFLET = '/pages/varnholmyibao/ocr/drugs-web/drugs-web' satisfies PagePath
export const DRUG_VIDEO = '/pages/varnholmyibao/ocr/drug-video/drug-video' satisfies PagePath
