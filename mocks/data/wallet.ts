// Money seeds: each demo user's bills and commission ledger (amounts in whole fen).

export interface SeedBill {
  uid: number
  title: string
  /** "YYYY-MM-DD HH:mm" */
  add_time: string
  /** 1 money in (a recharge), 0 money out */
  pm: 0 | 1
  fen: number
}

export interface CommissionLedger {
  withdrawable: number
  frozen: number
  /** withdrawn so far */
  withdrawn: number
}

export interface SeedExtract {
  id: number
  uid: number
  extractType: string
  fen: number
  /** 0 under review */
  status: number
  time: string
}

export interface WalletSeed {
  bills: SeedBill[]
  commission: Map<number, CommissionLedger>
  extracts: SeedExtract[]
  banks: string[]
  brokenDay: number
  minPriceFen: number
}

export function seedWallet(): WalletSeed {
  const bills: SeedBill[] = []
  // 26 records over 13 days, newest first: two pages of 20.
  for (let i = 0; i < 26; i++) {
    const day = String(28 - Math.floor(i / 2)).padStart(2, '0')
    const recharge = i % 5 === 0
    bills.push({
      uid: 1,
      title: recharge ? '余额充值' : `购买商品（订单TX2025100${String(i).padStart(2, '0')}）`,
      add_time: `2025-10-${day} ${i % 2 ? '09:15' : '18:40'}`,
      pm: recharge ? 1 : 0,
      fen: recharge ? 10000 : 1990 + i * 100,
    })
  }
  return {
    bills,
    commission: new Map([
      [1, { withdrawable: 15680, frozen: 4520, withdrawn: 12000 }],
      [2, { withdrawable: 0, frozen: 0, withdrawn: 0 }],
    ]),
    extracts: [],
    banks: ['中国工商银行', '中国建设银行', '中国农业银行', '中国银行', '招商银行', '农村信用社'],
    brokenDay: 7,
    minPriceFen: 1000,
  }
}
