import type { Db } from '../db.js';

export type TransactionStatus = 'UNPAID' | 'PAID' | 'EXPIRED' | 'FAILED';

export interface OrderItem {
  sku: string | null;
  name: string;
  price: number;
  quantity: number;
}

export interface GatewayTransaction {
  reference: string;
  merchantRef: string;
  method: string;
  amount: number;
  customerName: string;
  customerEmail: string;
  customerPhone: string;
  orderItems: OrderItem[];
  callbackUrl: string;
  returnUrl: string | null;
  status: TransactionStatus;
  /** Unix seconds. */
  expiredTime: number;
  paidAt: number | null;
}

interface Row {
  reference: string;
  merchant_ref: string;
  method: string;
  amount: number;
  customer_name: string;
  customer_email: string;
  customer_phone: string;
  order_items: string;
  callback_url: string;
  return_url: string | null;
  status: TransactionStatus;
  expired_time: number;
  paid_at: number | null;
}

function fromRow(row: Row): GatewayTransaction {
  return {
    reference: row.reference,
    merchantRef: row.merchant_ref,
    method: row.method,
    amount: row.amount,
    customerName: row.customer_name,
    customerEmail: row.customer_email,
    customerPhone: row.customer_phone,
    orderItems: JSON.parse(row.order_items) as OrderItem[],
    callbackUrl: row.callback_url,
    returnUrl: row.return_url,
    status: row.status,
    expiredTime: row.expired_time,
    paidAt: row.paid_at,
  };
}

/** The simulator's transactions, kept with the data folder so checkout links outlive a restart. */
export class TransactionLedger {
  private readonly statements;

  constructor(db: Db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS gateway_transactions (
        reference TEXT PRIMARY KEY,
        merchant_ref TEXT NOT NULL,
        method TEXT NOT NULL,
        amount INTEGER NOT NULL,
        customer_name TEXT NOT NULL,
        customer_email TEXT NOT NULL,
        customer_phone TEXT NOT NULL,
        order_items TEXT NOT NULL,
        callback_url TEXT NOT NULL,
        return_url TEXT,
        status TEXT NOT NULL,
        expired_time INTEGER NOT NULL,
        paid_at INTEGER
      )
    `);
    this.statements = {
      insert: db.prepare<Row>(
        `INSERT INTO gateway_transactions (reference, merchant_ref, method, amount, customer_name,
           customer_email, customer_phone, order_items, callback_url, return_url, status,
           expired_time, paid_at)
         VALUES (@reference, @merchant_ref, @method, @amount, @customer_name, @customer_email,
           @customer_phone, @order_items, @callback_url, @return_url, @status, @expired_time,
           @paid_at)`,
      ),
      find: db.prepare<[string], Row>('SELECT * FROM gateway_transactions WHERE reference = ?'),
      decide: db.prepare<[TransactionStatus, number | null, string]>(
        `UPDATE gateway_transactions SET status = ?, paid_at = ?
         WHERE reference = ? AND status = 'UNPAID'`,
      ),
    };
  }

  add(transaction: GatewayTransaction): void {
    this.statements.insert.run({
      reference: transaction.reference,
      merchant_ref: transaction.merchantRef,
      method: transaction.method,
      amount: transaction.amount,
      customer_name: transaction.customerName,
      customer_email: transaction.customerEmail,
      customer_phone: transaction.customerPhone,
      order_items: JSON.stringify(transaction.orderItems),
      callback_url: transaction.callbackUrl,
      return_url: transaction.returnUrl,
      status: transaction.status,
      expired_time: transaction.expiredTime,
      paid_at: transaction.paidAt,
    });
  }

  find(reference: string): GatewayTransaction | undefined {
    const row = this.statements.find.get(reference);
    return row && fromRow(row);
  }

  /** Gives an unpaid transaction its outcome; undefined when it is unknown or already has one. */
  decide(
    reference: string,
    status: Exclude<TransactionStatus, 'UNPAID'>,
    paidAt: number | null,
  ): GatewayTransaction | undefined {
    const { changes } = this.statements.decide.run(status, paidAt, reference);
    return changes === 1 ? this.find(reference) : undefined;
  }
}
