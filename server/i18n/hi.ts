// Hindi: the server's own messages, from the English each operation writes to its Hindi. A
// message made with values names them in braces, "{name}"; a value that is itself a message
// here ("30 seconds") comes in Hindi too.
//
// Left out on purpose, so that they reach every client as written:
// - "Wrong Pin": the client knows a refused PIN by this exact text (it plays its sound) and
//   shows it in the user's language itself.
// - "Invalid request: …" details, which come from the body checks and speak to developers;
//   only their start is translated.

import type { ServerCatalogue } from './catalogue';

/**
 * Maps exact English messages, or patterns with braces, to Hindi for MessageTranslator. A key must
 * match the operation's text to the character, or the message stays English. Names in the Hindi
 * must be those of the key, but their order is free: the new PIN limit puts {window} before
 * {limit}. Exact keys win over patterns, and patterns with more fixed text are tried first. For
 * "Too many wrong OTP attempts, please try again after 30 seconds", {wait} takes "30 seconds",
 * which is translated through "{n} seconds" to "30 सेकंड" and then placed in the Hindi sentence.
 */
export const HI: ServerCatalogue = {
  // --- the house ---
  'Session expired, please login again': 'सत्र समाप्त हो गया, कृपया फिर से लॉगिन करें',
  'Something went wrong, please try again': 'कुछ गलत हो गया, कृपया फिर से प्रयास करें',
  'No such operation': 'ऐसा कोई कार्य नहीं है',
  'Not found': 'नहीं मिला',
  'Invalid request: {detail}': 'अमान्य अनुरोध: {detail}',
  'Data fetched successfully': 'डेटा सफलतापूर्वक प्राप्त हुआ',
  '1 second': '1 सेकंड',
  '{n} seconds': '{n} सेकंड',
  '1 minute': '1 मिनट',
  '{n} minutes': '{n} मिनट',

  // --- sign-in and sign-up ---
  'OTP sent to your mobile number': 'ओटीपी आपके मोबाइल नंबर पर भेजा गया',
  'Too many OTP requests, please try again later': 'बहुत अधिक ओटीपी अनुरोध, कृपया बाद में प्रयास करें',
  'Please enter the 6 digit OTP': 'कृपया 6 अंकों का ओटीपी डालें',
  'OTP expired, please request a new one': 'ओटीपी की समय सीमा समाप्त हो गई, कृपया नया ओटीपी मंगाएँ',
  'Too many wrong OTP attempts, please request a new one': 'बहुत अधिक गलत ओटीपी प्रयास, कृपया नया ओटीपी मंगाएँ',
  'Too many wrong OTP attempts, please try again after {wait}': 'बहुत अधिक गलत ओटीपी प्रयास, कृपया {wait} बाद फिर से प्रयास करें',
  'Invalid OTP': 'अमान्य ओटीपी',
  'Invalid mobile number or password': 'अमान्य मोबाइल नंबर या पासवर्ड',
  'Your account is not active, please contact support': 'आपका खाता सक्रिय नहीं है, कृपया सहायता से संपर्क करें',
  'Too many failed login attempts, please try again after {wait}': 'बहुत अधिक असफल लॉगिन प्रयास, कृपया {wait} बाद फिर से प्रयास करें',
  'Login successful': 'लॉगिन सफल',
  'Your password has been reset. The new password has been sent to your mobile number by SMS':
    'आपका पासवर्ड रीसेट हो गया है। नया पासवर्ड एसएमएस द्वारा आपके मोबाइल नंबर पर भेजा गया है',
  'Please enter your first name': 'कृपया अपना पहला नाम डालें',
  'Please enter your last name': 'कृपया अपना अंतिम नाम डालें',
  'Please enter a valid 10 digit mobile number': 'कृपया 10 अंकों का मान्य मोबाइल नंबर डालें',
  'Please enter a valid email address': 'कृपया मान्य ईमेल पता डालें',
  'Please enter your city': 'कृपया अपना शहर डालें',
  'This mobile number is already registered, please login': 'यह मोबाइल नंबर पहले से पंजीकृत है, कृपया लॉगिन करें',
  'Sign up is not available right now, please contact support': 'साइन अप अभी उपलब्ध नहीं है, कृपया सहायता से संपर्क करें',
  'Invalid sign up request, please submit the form again': 'अमान्य साइन अप अनुरोध, कृपया फ़ॉर्म फिर से भेजें',
  'Your sign up request has expired, please submit the form again': 'आपके साइन अप अनुरोध की समय सीमा समाप्त हो गई, कृपया फ़ॉर्म फिर से भेजें',
  'Your account has been created. Your password and PIN have been sent to your mobile number by SMS':
    'आपका खाता बन गया है। आपका पासवर्ड और पिन एसएमएस द्वारा आपके मोबाइल नंबर पर भेजे गए हैं',

  // --- recharge, DTH and the transaction ---
  'Operator and circle not found for this number, please select them': 'इस नंबर का ऑपरेटर और सर्कल नहीं मिला, कृपया उन्हें चुनें',
  'Invalid mobile number': 'अमान्य मोबाइल नंबर',
  'Operator found': 'ऑपरेटर मिल गया',
  'Offers found': 'ऑफ़र मिले',
  'Plans found': 'प्लान मिले',
  'Plans fetched successfully': 'प्लान सफलतापूर्वक प्राप्त हुए',
  'Request sent to the operator': 'अनुरोध ऑपरेटर को भेजा गया',
  'Select a valid DTH operator': 'मान्य डीटीएच ऑपरेटर चुनें',
  'Invalid operator': 'अमान्य ऑपरेटर',
  'Invalid state': 'अमान्य राज्य',
  '{provider} is not available right now': '{provider} अभी उपलब्ध नहीं है',
  'Invalid amount': 'अमान्य राशि',
  'Invalid subscriber number': 'अमान्य ग्राहक नंबर',
  'Invalid service': 'अमान्य सेवा',
  'Insufficient balance': 'अपर्याप्त बैलेंस',
  'Too many wrong PIN attempts, transactions are locked for {minutes} minutes': 'बहुत अधिक गलत पिन प्रयास, लेन-देन {minutes} मिनट के लिए रोक दिए गए हैं',
  'The minimum amount for {name} is ₹ {amount}': '{name} के लिए न्यूनतम राशि ₹ {amount} है',
  'The same transaction is still being processed, please check its status in the reports':
    'यही लेन-देन अभी प्रक्रिया में है, कृपया रिपोर्ट में इसकी स्थिति देखें',
  'Transaction successful': 'लेन-देन सफल',
  'Transaction is pending with the operator': 'लेन-देन ऑपरेटर के पास लंबित है',
  'Transaction failed, the amount is refunded to your wallet': 'लेन-देन विफल, राशि आपके वॉलेट में वापस कर दी गई है',
  'Transaction not found': 'लेन-देन नहीं मिला',
  'Receipt found': 'रसीद मिल गई',
  'Only retailers can make transactions': 'केवल रिटेलर ही लेन-देन कर सकते हैं',
  'Only retailers can pay bills': 'केवल रिटेलर ही बिल भर सकते हैं',
  'Only retailers can look up DTH accounts': 'केवल रिटेलर ही डीटीएच खाते देख सकते हैं',

  // --- bill payment ---
  'This bill has already been paid': 'इस बिल का भुगतान पहले ही हो चुका है',
  'This service is not available': 'यह सेवा उपलब्ध नहीं है',
  'Biller not found': 'बिलर नहीं मिला',
  'This biller does not belong to this service': 'यह बिलर इस सेवा का नहीं है',
  'Please fetch the bill before paying': 'कृपया भुगतान से पहले बिल प्राप्त करें',
  'Amount must be equal to the bill amount of ₹ {amount}': 'राशि बिल की राशि ₹ {amount} के बराबर होनी चाहिए',
  'This biller does not support bill fetch': 'यह बिलर बिल प्राप्त करने की सुविधा नहीं देता',
  'Services fetched successfully': 'सेवाएँ सफलतापूर्वक प्राप्त हुईं',
  'Biller details fetched successfully': 'बिलर का विवरण सफलतापूर्वक प्राप्त हुआ',
  'No bill due': 'कोई बिल बकाया नहीं है',
  'Bill fetched successfully': 'बिल सफलतापूर्वक प्राप्त हुआ',
  '{label} is required': '{label} आवश्यक है',
  'Select a valid {label}': 'मान्य {label} चुनें',
  '{label} must have at least {n} characters': '{label} में कम से कम {n} अक्षर होने चाहिए',
  '{label} must have at most {n} characters': '{label} में अधिक से अधिक {n} अक्षर होने चाहिए',
  '{label} must be a number': '{label} एक संख्या होनी चाहिए',
  'Please enter a valid {label}': 'कृपया मान्य {label} डालें',

  // --- wallet funding ---
  'Enter a valid amount: more than zero, with at most two decimals': 'मान्य राशि डालें: शून्य से अधिक, अधिकतम दो दशमलव तक',
  'You can add at most ₹ {amount} at a time': 'आप एक बार में अधिकतम ₹ {amount} जोड़ सकते हैं',
  'Complete the payment on the payment page': 'भुगतान पेज पर भुगतान पूरा करें',
  'No administrator accepts fund requests': 'कोई व्यवस्थापक फ़ंड अनुरोध स्वीकार नहीं करता',
  'You cannot send a fund request to yourself': 'आप स्वयं को फ़ंड अनुरोध नहीं भेज सकते',
  'You have no parent to send a fund request to': 'आपका कोई पैरेंट नहीं है जिसे फ़ंड अनुरोध भेजा जा सके',
  'Select a request type: super admin or parent': 'अनुरोध का प्रकार चुनें: सुपर एडमिन या पैरेंट',
  'Select a bank account': 'बैंक खाता चुनें',
  'Select a bank account of the chosen party': 'चुने गए पक्ष का बैंक खाता चुनें',
  'Select a transfer mode': 'ट्रांसफ़र का तरीका चुनें',
  'Enter the transaction or UTR number': 'लेन-देन या UTR नंबर डालें',
  'Enter a remark': 'टिप्पणी डालें',
  'The slip is too large: at most {kb} KB': 'पर्ची बहुत बड़ी है: अधिकतम {kb} KB',
  'The slip must be a picture (JPEG, PNG, GIF or WebP) or a PDF': 'पर्ची एक चित्र (JPEG, PNG, GIF या WebP) या PDF होनी चाहिए',
  'This transaction number was already reported (order {order})': 'यह लेन-देन नंबर पहले ही दर्ज किया जा चुका है (ऑर्डर {order})',
  'Fund request of ₹ {amount} submitted, order id {order}. It waits for approval.':
    '₹ {amount} का फ़ंड अनुरोध भेजा गया, ऑर्डर आईडी {order}। यह स्वीकृति की प्रतीक्षा में है।',
  'Choose the user to transfer to': 'वह उपयोगकर्ता चुनें जिसे ट्रांसफ़र करना है',
  'You can transfer funds only to a user of your network': 'आप केवल अपने नेटवर्क के उपयोगकर्ता को ही फ़ंड ट्रांसफ़र कर सकते हैं',
  'Unknown transfer type': 'अज्ञात ट्रांसफ़र प्रकार',
  '₹ {amount} transferred to {name}': '₹ {amount} {name} को ट्रांसफ़र किए गए',

  // --- reports ---
  'Please select a valid service': 'कृपया मान्य सेवा चुनें',
  'Please select a valid date': 'कृपया मान्य तारीख चुनें',
  'A complaint on this transaction is already open': 'इस लेन-देन पर एक शिकायत पहले से खुली है',
  'Complaint registered successfully, Request Id: {id}': 'शिकायत सफलतापूर्वक दर्ज हुई, अनुरोध आईडी: {id}',

  // --- profile and users ---
  'Profile fetched successfully': 'प्रोफ़ाइल सफलतापूर्वक प्राप्त हुई',
  'Password changed successfully': 'पासवर्ड सफलतापूर्वक बदल गया',
  'PIN changed successfully': 'पिन सफलतापूर्वक बदल गया',
  'A new PIN has been sent to your registered mobile number': 'नया पिन आपके पंजीकृत मोबाइल नंबर पर भेज दिया गया है',
  'User added successfully. The login password and PIN have been sent to their mobile number':
    'उपयोगकर्ता सफलतापूर्वक जोड़ा गया। लॉगिन पासवर्ड और पिन उनके मोबाइल नंबर पर भेज दिए गए हैं',
  'Old password is incorrect': 'पुराना पासवर्ड गलत है',
  'Old PIN is incorrect': 'पुराना पिन गलत है',
  'New password and confirm password do not match': 'नया पासवर्ड और पुष्टि पासवर्ड मेल नहीं खाते',
  'New PIN and confirm PIN do not match': 'नया पिन और पुष्टि पिन मेल नहीं खाते',
  'New password must be at least {n} characters': 'नया पासवर्ड कम से कम {n} अक्षरों का होना चाहिए',
  'PIN must be exactly 4 digits': 'पिन ठीक 4 अंकों का होना चाहिए',
  'PIN must not be all zeros': 'पिन के सभी अंक शून्य नहीं हो सकते',
  'Too many wrong attempts, please try again after {minutes} minutes': 'बहुत अधिक गलत प्रयास, कृपया {minutes} मिनट बाद फिर से प्रयास करें',
  'A new PIN can be sent at most {limit} times in {window} minutes, please try again after {wait}':
    'नया पिन {window} मिनट में अधिकतम {limit} बार भेजा जा सकता है, कृपया {wait} बाद फिर से प्रयास करें',
  'Too many new PINs were asked for from this network, please try again after {wait}':
    'इस नेटवर्क से बहुत अधिक नए पिन मांगे गए, कृपया {wait} बाद फिर से प्रयास करें',
  'You are not allowed to add users': 'आपको उपयोगकर्ता जोड़ने की अनुमति नहीं है',
  'Enter the first name': 'पहला नाम डालें',
  'Enter the company or outlet name': 'कंपनी या आउटलेट का नाम डालें',
  'Enter a valid 10 digit mobile number': '10 अंकों का मान्य मोबाइल नंबर डालें',
  'Enter a valid email address': 'मान्य ईमेल पता डालें',
  'This mobile number is already registered': 'यह मोबाइल नंबर पहले से पंजीकृत है',
  'Invalid status': 'अमान्य स्थिति',
  'Invalid filter': 'अमान्य फ़िल्टर',
  'Enter a name, mobile number or shop name': 'नाम, मोबाइल नंबर या दुकान का नाम डालें',
  'User list fetched successfully': 'उपयोगकर्ता सूची सफलतापूर्वक प्राप्त हुई',
  'Users found': 'उपयोगकर्ता मिले',
  'Record not found': 'कोई रिकॉर्ड नहीं मिला',
};
