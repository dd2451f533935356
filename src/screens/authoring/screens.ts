// The listing form and editor, loaded together on first use.
export { EditPost } from './EditPost';
export { EditPostFinancial } from './EditPostFinancial';
export { EditPostGeneralSection } from './EditPostGeneralSection';
export { EditPostImageSection } from './EditPostImageSection';
export { NewPost } from './NewPost';
