// The static pages and placeholders, for the registries.
export { AboutHV } from './AboutHV';
export { Example } from './Example';
export { ExampleText } from './ExampleText';
export { RecentPost } from './RecentPost';
export { TermsofService } from './TermsofService';
export { fetchTermsAndConditions } from './terms';
