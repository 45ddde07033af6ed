// The answers the browser figures put in place of the server's: 500 DTH plans in five
// categories, and 50 transaction rows, in the shapes the demo server gives them.

const CATEGORIES = ['Popular Packs', 'HD Packs', 'Sports', 'Regional', 'Kids and Family'];
const WORDS = ['Value', 'Super', 'Family', 'Sports', 'Cinema', 'Mega', 'Kids', 'News', 'Music', 'Gold'];
const LANGUAGES = ['Hindi', 'English', 'Tamil', 'Telugu', 'Kannada', 'Bengali', 'Marathi'];

/** The `dth-plans` answer text with 500 plans, each with three prices. */
export function fiveHundredPlans(): string {
  const data: Record<string, unknown[]> = {};
  let n = 0;
  for (const category of CATEGORIES) {
    const plans: unknown[] = [];
    for (let i = 0; i < 100; i++, n++) {
      const monthly = 150 + ((n * 37) % 600);
      plans.push({
        id: n + 1,
        plan_name: `${WORDS[n % WORDS.length]} ${category.includes('HD') ? 'HD ' : ''}Pack ${n + 1}`,
        pictureQuality: category === 'HD Packs' ? 'HD' : 'SD',
        languages: `${LANGUAGES[n % LANGUAGES.length]}, ${LANGUAGES[(n + 3) % LANGUAGES.length]}`,
        description: `${40 + (n % 200)} channels including ${WORDS[(n + 4) % WORDS.length]} and ${WORDS[(n + 7) % WORDS.length]} channels`,
        prices: [
          { Validity: '1 Month', amount: monthly },
          { Validity: '3 Months', amount: monthly * 3 - 20 },
          { Validity: '6 Months', amount: monthly * 6 - 75.5 },
        ],
      });
    }
    data[category] = plans;
  }
  return JSON.stringify({ type: 'success', message: 'Plans fetched successfully', data });
}

const STATUSES = ['Success', 'Success', 'Success', 'Failed', 'Pending'];

/** The `recharge-reports` answer text with 50 rows. */
export function fiftyReportRows(): string {
  const data = Array.from({ length: 50 }, (_, i) => {
    const amount = 10 + ((i * 53) % 990);
    const commission = Math.round(amount * 2) / 100;
    return {
      id: 1000 + i,
      provider_name: ['Jolt Mobile', 'Vyoma Tel', 'Skylane DTH', 'Nimbus Net'][i % 4],
      provider_logo: `op${(i % 4) + 1}.png`,
      number: `98${String(76543210 + i).padStart(8, '0')}`,
      amount,
      commission,
      total_amount: Math.round((amount - commission) * 100) / 100,
      opening_balance: 5000 - i * 10,
      closing_balance: 4990 - i * 10,
      status: STATUSES[i % STATUSES.length],
      order_id: `RC20250505${String(1000 + i).padStart(6, '0')}`,
      operator_id: i % 5 === 4 ? '' : `OP${String(384756201234 + i)}`,
      outlet_name: 'Kantel Mobile Point',
      mobile_number: '9000000006',
      path: 'API',
      created_at: `2025-05-05 ${String(10 + (i % 12)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`,
    };
  });
  return JSON.stringify({ type: 'success', message: 'Data fetched successfully', data });
}
