// Shared feature components by their public names, in registry order. Screens
// and the root read it to draw a component another feature owns. Components
// off the feed load on first use; a lazy one is drawn inside a scene, whose
// Suspense boundary shows the wait.
import type { ComponentType } from 'react';
import { lazyScreen } from '@/navigation/lazyScreen';
import { AuthModal } from '@/screens/account/AuthModal';
import { ActiveSearch } from '@/screens/listings/ActiveSearch';
import { BannerAd } from '@/screens/listings/BannerAd';
import { Dashboard } from '@/screens/listings/Dashboard';
import { FeaturedPosts } from '@/screens/listings/FeaturedPosts';
import { HowToPost } from '@/screens/listings/HowToPost';
import { MakeAPost } from '@/screens/listings/MakeAPost';
import { PostCard } from '@/screens/listings/PostCard';
import { PostsHeader } from '@/screens/listings/PostsHeader';
import { Search } from '@/screens/listings/Search';
import { MessageAPost } from '@/screens/messaging/MessageAPost';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Component = ComponentType<any>;

export const components: Record<string, Component> = {
  ExampleText: lazyScreen(() => import('@/screens/pages/ExampleText'), 'ExampleText'),
  PostCard,
  FeaturedPosts,
  PostsHeader,
  MakeAPost,
  ActiveSearch,
  SubscriptionPlan: lazyScreen(() => import('@/screens/paid/SubscriptionPlan'), 'SubscriptionPlan'),
  Search,
  UserPosts: lazyScreen(() => import('@/screens/listings/UserPosts'), 'UserPosts'),
  AuthModal,
  HowToPost,
  Dashboard,
  BannerAd,
  EditPostGeneralSection: lazyScreen(
    () => import('@/screens/authoring/EditPostGeneralSection'),
    'EditPostGeneralSection',
  ),
  EditPostFinancial: lazyScreen(
    () => import('@/screens/authoring/EditPostFinancial'),
    'EditPostFinancial',
  ),
  EditPostImageSection: lazyScreen(
    () => import('@/screens/authoring/EditPostImageSection'),
    'EditPostImageSection',
  ),
  // Drawn, hidden, by the feed from its first paint.
  MessageAPost,
  ChatMessage: lazyScreen(() => import('@/screens/messaging/ChatMessage'), 'ChatMessage'),
  NotificationCard: lazyScreen(
    () => import('@/screens/messaging/NotificationCard'),
    'NotificationCard',
  ),
  SuggestedAgents: lazyScreen(
    () => import('@/screens/profiles/SuggestedAgents'),
    'SuggestedAgents',
  ),
  AgentCard: lazyScreen(() => import('@/screens/profiles/AgentCard'), 'AgentCard'),
  AgentDetailCard: lazyScreen(
    () => import('@/screens/profiles/AgentDetailCard'),
    'AgentDetailCard',
  ),
  Review: lazyScreen(() => import('@/screens/profiles/Review'), 'Review'),
  UserReviews: lazyScreen(() => import('@/screens/profiles/UserReviews'), 'UserReviews'),
  UserProfile: lazyScreen(() => import('@/screens/profiles/UserProfile'), 'UserProfile'),
};
