// Talent and home-feed operations ("GET /app/sku-detail/kol-profile/:talentId" and the like).

export const operations = {};
