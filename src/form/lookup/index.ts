// What other areas use of the lookup: the request (the read-only renderer's "查看"), the chooser and the button.
export { requestIt, buildLookupRequest, type LookupRequest } from './requestIt';
export {
  RequestResultChoosePage,
  openRequestResultChoosePage,
  type RequestResultChoosePageProps,
} from './RequestResultChoosePage';
export { autoGet, runLookup, hasLookup } from './autoGet';
export { writeBack } from './writeBack';
