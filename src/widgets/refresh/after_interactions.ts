// Native lists do not wait on InteractionManager; only the web build needs a setting here.
export {};
