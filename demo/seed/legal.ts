/*
 * Supplies the legal texts as fixed data, along with the Terms version in force. The version sits
 * beside the documents in termsVersion, and the same constant is written into the seed shoppers'
 * acceptance records. A freshly seeded tenant therefore starts with shoppers who have accepted the
 * current Terms.
 */
import type { SeedContext } from './context';

/*
 * The Terms and the Privacy Policy in English and Arabic. Only the Terms carry a version: the one
 * a shopper accepts at sign-up and checkout. The control API can move it to a new version.
 */

export interface DemoLegalSection {
  /**
   * Any number is part of the text, in the digits of its language, so inserting a section means
   * renumbering the later headings in both languages.
   */
  heading: string;
  paragraphs: string[];
  /**
   * Left out, not empty, when a section has no list, as in the Terms section on orders and
   * payment.
   */
  bullets?: string[];
}

export interface DemoLegalDocument {
  title: string;
  /**
   * Display text already written for its language, with Arabic digits in the Arabic copy; it is
   * not meant for parsing or sorting.
   */
  updated: string;
  summary: string[];
  sections: DemoLegalSection[];
  /**
   * Not set on the documents seeded here; the seeded version is in LegalSeed.termsVersion.
   */
  version?: string;
}

export interface LegalSeed {
  termsVersion: string;
  /**
   * Both Records need all their keys, so leaving out a language of either document is a type
   * error.
   */
  documents: Record<'terms' | 'privacy', Record<'en' | 'ar', DemoLegalDocument>>;
}

/**
 * Also used by seedAuth for accepted terms. Changing it here moves both together, while changing
 * termsVersion on a running state leaves the recorded acceptances at the old value.
 */
export const SEED_TERMS_VERSION = 'terms-2026-03';

export function seedLegal(_ctx: SeedContext): LegalSeed {
  // Object literals are created anew on each call, so edits to one seeded state don't reach the
  // next. Both languages keep the same sections in the same order.
  return {
    termsVersion: SEED_TERMS_VERSION,
    documents: {
      terms: {
        en: {
          title: 'Terms of Service',
          updated: '1 March 2026',
          summary: ['These terms govern your use of the LUMRA marketplace.', 'Orders are contracts with the shop that sells the item.'],
          sections: [
            {
              heading: '1. Your account',
              paragraphs: ['Keep your sign-in details private. You are responsible for activity on your account.'],
              bullets: ['One account per person.', 'Tell us at once about any unauthorised use.'],
            },
            {
              heading: '2. Orders and payment',
              paragraphs: ['Prices are in UAE dirhams and include VAT where it applies.', 'Cash on delivery is collected by the courier.'],
            },
            {
              heading: '3. Returns',
              paragraphs: ['Unworn items may be returned within 14 days of delivery, except tailored pieces.'],
            },
          ],
        },
        ar: {
          title: 'شروط الخدمة',
          updated: '١ مارس ٢٠٢٦',
          summary: ['تحكم هذه الشروط استخدامك لسوق لومرا.', 'الطلبات عقود مع المتجر الذي يبيع المنتج.'],
          sections: [
            {
              heading: '١. حسابك',
              paragraphs: ['حافظ على سرية بيانات الدخول. أنت مسؤول عن النشاط في حسابك.'],
              bullets: ['حساب واحد لكل شخص.', 'أبلغنا فوراً عن أي استخدام غير مصرح به.'],
            },
            {
              heading: '٢. الطلبات والدفع',
              paragraphs: ['الأسعار بالدرهم الإماراتي وتشمل ضريبة القيمة المضافة حيث تنطبق.', 'يحصّل المندوب مبلغ الدفع عند الاستلام.'],
            },
            {
              heading: '٣. الإرجاع',
              paragraphs: ['يمكن إرجاع المنتجات غير المستعملة خلال ١٤ يوماً من التسليم، باستثناء القطع المفصلة.'],
            },
          ],
        },
      },
      privacy: {
        en: {
          title: 'Privacy Policy',
          updated: '1 March 2026',
          summary: ['We collect only what we need to deliver your orders.', 'We never sell your personal data.'],
          sections: [
            { heading: 'What we collect', paragraphs: ['Your name, contact details, delivery addresses and order history.'] },
            { heading: 'Your choices', paragraphs: ['Change your notification preferences at any time in your account.'], bullets: ['E-mail', 'SMS', 'WhatsApp', 'Push'] },
          ],
        },
        ar: {
          title: 'سياسة الخصوصية',
          updated: '١ مارس ٢٠٢٦',
          summary: ['نجمع فقط ما نحتاجه لتوصيل طلباتك.', 'لا نبيع بياناتك الشخصية أبداً.'],
          sections: [
            { heading: 'ما نجمعه', paragraphs: ['اسمك وبيانات التواصل وعناوين التوصيل وسجل الطلبات.'] },
            { heading: 'خياراتك', paragraphs: ['غيّر تفضيلات الإشعارات في أي وقت من حسابك.'], bullets: ['البريد الإلكتروني', 'الرسائل النصية', 'واتساب', 'الإشعارات'] },
          ],
        },
      },
    },
  };
}
