// The meal plan's public face for other features.
