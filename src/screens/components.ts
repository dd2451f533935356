// Shared feature components by their public names, in registry order. Screens
// and the root read it to draw a component another feature owns. Components
// off the feed load on first use, each area's with its screens, and draw
// nothing until their code has arrived.
import type { ComponentType } from 'react';
import { lazyComponent } from '@/navigation/lazyScreen';
import { AuthModalHost } from '@/screens/account/AuthModalHost';
import { ActiveSearch } from '@/screens/listings/ActiveSearch';
import { BannerAd } from '@/screens/listings/BannerAd';
import { Dashboard } from '@/screens/listings/Dashboard';
import { FeaturedPosts } from '@/screens/listings/FeaturedPosts';
import { HowToPost } from '@/screens/listings/HowToPost';
import { MakeAPost } from '@/screens/listings/MakeAPost';
import { PostCard } from '@/screens/listings/PostCard';
import { PostsHeader } from '@/screens/listings/PostsHeader';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Component = ComponentType<any>;

export const components: Record<string, Component> = {
  ExampleText: lazyComponent(() => import('@/screens/pages/ExampleText'), 'ExampleText'),
  PostCard,
  FeaturedPosts,
  PostsHeader,
  MakeAPost,
  ActiveSearch,
  SubscriptionPlan: lazyComponent(
    () => import('@/screens/paid/paymentScreens'),
    'SubscriptionPlan',
  ),
  Search: lazyComponent(() => import('@/screens/listings/Search'), 'Search'),
  UserPosts: lazyComponent(() => import('@/screens/listings/screens'), 'UserPosts'),
  AuthModal: AuthModalHost,
  HowToPost,
  Dashboard,
  BannerAd,
  EditPostGeneralSection: lazyComponent(
    () => import('@/screens/formScreens'),
    'EditPostGeneralSection',
  ),
  EditPostFinancial: lazyComponent(() => import('@/screens/formScreens'), 'EditPostFinancial'),
  EditPostImageSection: lazyComponent(
    () => import('@/screens/formScreens'),
    'EditPostImageSection',
  ),
  // Drawn, hidden, by the feed and the detail; its code follows the first paint.
  MessageAPost: lazyComponent(() => import('@/screens/messaging/MessageAPost'), 'MessageAPost'),
  ChatMessage: lazyComponent(() => import('@/screens/messaging/screens'), 'ChatMessage'),
  NotificationCard: lazyComponent(
    () => import('@/screens/messaging/notificationScreens'),
    'NotificationCard',
  ),
  SuggestedAgents: lazyComponent(() => import('@/screens/profiles/screens'), 'SuggestedAgents'),
  AgentCard: lazyComponent(() => import('@/screens/profiles/screens'), 'AgentCard'),
  AgentDetailCard: lazyComponent(() => import('@/screens/profiles/screens'), 'AgentDetailCard'),
  Review: lazyComponent(() => import('@/screens/profiles/screens'), 'Review'),
  UserReviews: lazyComponent(() => import('@/screens/profiles/screens'), 'UserReviews'),
  UserProfile: lazyComponent(() => import('@/screens/profiles/screens'), 'UserProfile'),
};
