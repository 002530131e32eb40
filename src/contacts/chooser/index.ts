// The shared contact chooser.
export {
  SearchContactsPage,
  ChooseContactsPageState,
  ContactRow,
  openContactChooser,
  type SearchContactsPageProps,
} from './SearchContactsPage';
export { deptMembersPage } from './DeptMembersPage';
export { MemberTags, ManagerTag } from './MemberTags';
export { contactChooserSeams, contactRequests } from './seams';
export * from './contactLogic';
