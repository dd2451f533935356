import type { ComponentType } from 'react';
import { AboutHV, Example, ExampleText, RecentPost, TermsofService } from '@/ui/pages';
import { Post } from '@/screens/listings/Post';
import { MyListings } from '@/screens/listings/MyListings';
import { ActiveSearch } from '@/screens/listings/ActiveSearch';
import { BannerAd } from '@/screens/listings/BannerAd';
import { Dashboard } from '@/screens/listings/Dashboard';
import { FeaturedPosts } from '@/screens/listings/FeaturedPosts';
import { HowToPost } from '@/screens/listings/HowToPost';
import { MakeAPost } from '@/screens/listings/MakeAPost';
import { PostCard } from '@/screens/listings/PostCard';
import { Posts } from '@/screens/listings/Posts';
import { PostsHeader } from '@/screens/listings/PostsHeader';
import { Search } from '@/screens/listings/Search';
import { UserPosts } from '@/screens/listings/UserPosts';
import { Authentication } from '@/screens/account/Authentication';
import { AuthModal } from '@/screens/account/AuthModal';
import { Login } from '@/screens/account/Login';
import { Password } from '@/screens/account/Password';
import { PhoneAuth } from '@/screens/account/PhoneAuth';
import { Register } from '@/screens/account/Register';
import { Onboarding } from '@/screens/start/Onboarding';
import { SelectLanguage } from '@/screens/start/SelectLanguage';
import { Splash } from '@/screens/start/Splash';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

/** Every screen by its public name, in registry order. */
export const screens: Record<string, Screen> = {
  Splash,
  Example,
  Posts,
  Post,
  TermsofService,
  AboutHV,
  RecentPost,
  Authentication,
  Onboarding,
  SelectLanguage,
  Password,
  Register,
  Login,
  PhoneAuth,
  MyListings,
};

/** Shared feature components by their public names, in registry order. */
export const components: Record<string, Screen> = {
  ExampleText,
  PostCard,
  FeaturedPosts,
  PostsHeader,
  MakeAPost,
  ActiveSearch,
  Search,
  UserPosts,
  AuthModal,
  HowToPost,
  Dashboard,
  BannerAd,
};
