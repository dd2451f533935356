// The sign-in sheet and the sign-up screen, loaded together on first use:
// they share the terms window and the sign-up fields.
export { AuthModal } from './AuthModal';
export { Register } from './Register';
