// Seed of the paid-chat and gift stand-in: prices, gifts and each user's coins.
export const PAY_CHAT_PRICES = [
  { id: 1, chat_time: 5, deduction_virtual_currency_quantity: 10 },
  { id: 2, chat_time: 15, deduction_virtual_currency_quantity: 25 },
  { id: 3, chat_time: 30, deduction_virtual_currency_quantity: 45 },
]

export const GIFTS = [
  { id: 1, gift_name: '鲜花', gift_image: '/common/chat/gift/flower.png' },
  { id: 2, gift_name: '蛋糕', gift_image: '/common/chat/gift/cake.png' },
  { id: 3, gift_name: '爱心', gift_image: '/common/chat/gift/heart.png' },
]

export const START_COINS = 100
