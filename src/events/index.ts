export { EventBus, eventBus, type Subscription } from './event_bus';
export { HeaderInteractionEvent, RepoChangedEvent, TabChangedEvent, ThemeChangedEvent } from './events';
