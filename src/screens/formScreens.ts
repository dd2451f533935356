// The listing form, its editor and the premium-search forms, loaded together
// on first use. They draw the same places, options and controls; loaded as
// two pieces, what they share would join the first download.
export {
  EditPost,
  EditPostFinancial,
  EditPostGeneralSection,
  EditPostImageSection,
  NewPost,
} from './authoring/screens';
export { EditPremiumSearch } from './paid/EditPremiumSearch';
export { PremiumSearch } from './paid/PremiumSearch';
