// The profile menu, profile pages, agents and reviews, loaded together on first use.
export { AgentCard } from './AgentCard';
export { AgentDetailCard } from './AgentDetailCard';
export { AgentDetails } from './AgentDetails';
export { Agents } from './Agents';
export { EditProfile } from './EditProfile';
export { Profile } from './Profile';
export { ProfileInfo } from './ProfileInfo';
export { Review } from './Review';
export { SuggestedAgents } from './SuggestedAgents';
export { UserProfile } from './UserProfile';
export { UserReviews } from './UserReviews';
