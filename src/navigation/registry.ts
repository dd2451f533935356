import type { ComponentType } from 'react';
import { AboutHV, Example, ExampleText, RecentPost, TermsofService } from '@/ui/pages';
import { PostCard } from '@/screens/listings/PostCard';
import { Onboarding } from '@/screens/start/Onboarding';
import { SelectLanguage } from '@/screens/start/SelectLanguage';
import { Splash } from '@/screens/start/Splash';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

/** Every screen by its public name, in registry order. */
export const screens: Record<string, Screen> = {
  Splash,
  Example,
  TermsofService,
  AboutHV,
  RecentPost,
  Onboarding,
  SelectLanguage,
};

/** Shared feature components by their public names, in registry order. */
export const components: Record<string, Screen> = {
  ExampleText,
  PostCard,
};
