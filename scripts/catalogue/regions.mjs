// The 89 diving regions in list order. Each region names the Marine Ecoregions of the
// World (by code) whose species it takes, and the latitude-longitude box
// [south, north, west, east] that its GBIF occurrence searches use. A box that would
// cross the antimeridian spans the whole circle of longitude instead.
//
// Ids: two are written by hand; the others were derived once as version-5 UUIDs of
// "tidewick-region:<slug>" in the namespace 1beab484-f00e-484a-925f-7ed3d006f0b7 and are
// kept here as fixed values, since dives store them.
//
// `count` is how many species the region takes at most: its best-evidenced candidates, in
// the order of their evidence. `exact` marks the sizes the app's data promises; the build
// fails when such a region cannot be filled exactly.

export const regions = [
  // Northern and Central Red Sea, Southern Red Sea.
  { slug: 'red-sea', name: 'Rotes Meer', id: '10000000-0000-4000-8000-000000000001', ecoregions: [20087, 20088], box: [12, 30, 32, 44], count: 305, exact: true },
  { slug: 'maldives', name: 'Malediven', id: '10000000-0000-4000-8000-000000000002', ecoregions: [20105], box: [-1, 8, 72, 74.5], count: 366, exact: true },
  // Cold and temperate shelves on both sides of the North Atlantic.
  { slug: 'north-atlantic', name: 'Nordatlantik', id: 'a9db3e7b-8982-54b1-a486-274d728f4dae', ecoregions: [20026, 20025, 20027, 20021, 20020, 20022, 25040, 20039, 20037, 20038, 20041], box: [35, 67, -75, 15], count: 70 },
  // Brazil, the mid-Atlantic islands and the Gulf of Guinea islands.
  { slug: 'south-atlantic', name: 'Südatlantik', id: '9d6e21ab-7741-5db3-895d-6935f1525865', ecoregions: [20075, 20076, 20180, 20181, 20078, 20189, 20074, 20077, 20084], box: [-45, 5, -60, 10], count: 110 },
  // Cold temperate North Pacific from Japan's north over the Aleutians to California.
  { slug: 'north-pacific', name: 'Nordpazifik', id: 'dfca16d5-0b8c-5878-9c8f-fa1ee86c882b', ecoregions: [20047, 20048, 20049, 20045, 25046, 20053, 20054, 25055, 25057, 25056, 25058], box: [34, 62, -180, 180], count: 24 },
  // Tropical islands of the South Pacific.
  { slug: 'south-pacific', name: 'Südpazifik', id: 'ebcde63a-3793-5d7c-800e-e3614af231a8', ecoregions: [20161, 20158, 20160, 20159, 20163, 20157, 20146, 25147, 20148, 20149, 20151, 20162, 20156, 20155, 25195], box: [-35, 0, -180, 180], count: 340 },
  // Islands and coasts of the western and central Indian Ocean.
  { slug: 'indian-ocean', name: 'Indischer Ozean', id: 'e21832cf-40a7-5c43-bf6a-f72fbad77d68', ecoregions: [20106, 20096, 20098, 20097, 20120, 20103, 20104, 20095, 20100, 20102, 20109, 20092, 20093, 20094, 20101, 20099], box: [-35, 25, 30, 110], count: 350 },
  { slug: 'arctic', name: 'Arktis', id: 'ad143ae4-9b16-50cd-b043-c944f2169f74', ecoregions: [20001, 20003, 20004, 25007, 20002, 20018, 20019, 20017, 20016, 20015, 20013, 25014, 20012, 20011, 25009, 25010, 20008, 20006, 20005], box: [60, 90, -180, 180], count: 9, exact: true },
  // Antarctica and the sub-Antarctic islands; those off New Zealand and Macquarie Island
  // carry a New Zealand fauna and stay out.
  { slug: 'southern-ocean', name: 'Südlicher Ozean / Antarktis', id: 'a6c20847-ade6-551c-816d-a00aafdacdb3', ecoregions: [20228, 20223, 20217, 20215, 20225, 20224, 20226, 20213, 20214, 20218, 20216, 20229, 20220, 20221, 20219, 20222, 20227], box: [-90, -45, -180, 180], count: 4, exact: true },
  { slug: 'mediterranean', name: 'Mittelmeer', id: '545774ee-6f94-5ea5-badc-0180db33352f', ecoregions: [20030, 25032, 25033, 25034, 25031, 25036, 25035], box: [30, 46, -6, 36.5], count: 110 },
  // Caribbean Sea proper; the Bahamas, Florida and the Gulf have regions of their own.
  { slug: 'caribbean', name: 'Karibik', id: '7e456b4b-5c71-5adb-af45-f6520b981ff2', ecoregions: [20064, 20065, 20066, 20067, 20068], box: [8, 24, -89, -59], count: 200 },
  { slug: 'north-sea', name: 'Nordsee', id: '95a7e10c-1c9a-54d6-8b13-cf67823f348f', ecoregions: [20025], box: [51, 61, -4, 10], count: 40 },
  { slug: 'baltic', name: 'Ostsee', id: '7bc0214f-bec9-5335-88c8-35622242f217', ecoregions: [20024], box: [53, 66, 9, 31], count: 20 },
  { slug: 'black-sea', name: 'Schwarzes Meer', id: '233b801b-eed5-588b-8b25-f2a629a06d79', ecoregions: [20044], box: [40, 47.5, 27, 42], count: 30 },
  // Azores, Canaries and Madeira share one ecoregion; each island group keeps its own box.
  { slug: 'azores', name: 'Azoren', id: 'c9f47c89-2bb0-5e39-b40c-b3aa4a69f335', ecoregions: [20029], box: [36, 40.5, -32, -24.5], count: 60 },
  { slug: 'canary-islands', name: 'Kanaren', id: 'b8197b69-18f0-585a-95d1-4693aecabc28', ecoregions: [20029], box: [27, 29.5, -18.5, -13], count: 75 },
  { slug: 'madeira', name: 'Madeira', id: '20206f10-544e-592c-8662-c883dfd83a95', ecoregions: [20029], box: [32.3, 33.2, -17.5, -16.2], count: 60 },
  { slug: 'cape-verde', name: 'Kap Verde', id: '69917cb0-629b-549a-bac5-83441c4390d9', ecoregions: [20079], box: [14.5, 17.5, -25.5, -22.5], count: 60 },
  // South and West Iceland, North and East Iceland.
  { slug: 'iceland', name: 'Island', id: '36b3975c-0e20-5112-9562-52e7e080a99b', ecoregions: [20020, 20002], box: [63, 67, -25, -13], count: 15 },
  { slug: 'norway', name: 'Norwegen', id: 'a3fbcd6d-be7a-5f4e-921d-cf2b55e5905e', ecoregions: [20022, 20023], box: [57.5, 71.5, 4, 31], count: 38 },
  // Celtic Seas and the North Sea coasts of Britain.
  { slug: 'british-isles', name: 'Britische Inseln', id: '4c494b94-b6a3-53ec-9a15-97b4476df4c1', ecoregions: [20026, 20025], box: [49.5, 61, -11, 2], count: 50 },
  // Western Mediterranean and Alboran Sea.
  { slug: 'western-mediterranean', name: 'Westliches Mittelmeer', id: '79a5820a-7545-5ea7-89cb-de45e9e3477b', ecoregions: [25035, 25036], box: [35, 44.5, -6, 16], count: 100 },
  { slug: 'adriatic', name: 'Adria', id: '6378c204-f1e9-51b8-81d7-8f6cd20f1083', ecoregions: [20030], box: [39.5, 46, 12, 20], count: 70 },
  { slug: 'aegean', name: 'Ägäis', id: 'b9f9e07e-ab7c-520d-87c9-eb265156c488', ecoregions: [25031], box: [35, 41, 22, 28.5], count: 70 },
  // Levantine Sea.
  { slug: 'cyprus', name: 'Zypern', id: '258ab27f-77f3-56b5-a117-db28efadfa5c', ecoregions: [25032], box: [34.4, 35.8, 32, 34.7], count: 60 },
  // Malta lies between the Tunisian Plateau and the Ionian Sea.
  { slug: 'malta', name: 'Malta & Gozo', id: 'b73cf994-3b81-52e8-856a-778283878165', ecoregions: [25033, 25034], box: [35.7, 36.1, 14.1, 14.6], count: 60 },
  // Gulf of Oman and the Western Arabian Sea.
  { slug: 'oman', name: 'Oman', id: '942be5d1-51ac-5552-809a-5432a54364c7', ecoregions: [20091, 20092], box: [16.5, 26.5, 52, 60], count: 100 },
  { slug: 'arabian-gulf', name: 'Persischer Golf', id: '705be4a5-e2da-57ef-b735-051c80d0244b', ecoregions: [20090], box: [24, 30.5, 48, 57], count: 75 },
  { slug: 'seychelles', name: 'Seychellen', id: '0d045611-3f4b-5a6c-8323-33c92d928d9d', ecoregions: [20096], box: [-10, -3.5, 46, 56.5], count: 260 },
  // Mascarene Islands.
  { slug: 'mauritius-reunion', name: 'Mauritius & Réunion', id: 'b7240398-7917-5e58-a9ec-94f510f34bad', ecoregions: [20098], box: [-21.5, -19.5, 55, 64], count: 260 },
  // Western and Northern Madagascar, Southeast Madagascar.
  { slug: 'madagascar', name: 'Madagaskar', id: '8f8a4ae4-056d-5298-9676-652db2952b5e', ecoregions: [20100, 20099], box: [-26, -11.5, 43, 51], count: 260 },
  // Delagoa and the Bight of Sofala.
  { slug: 'mozambique', name: 'Mosambik', id: 'dbc9402f-6667-5a29-81bc-1bf799d53955', ecoregions: [20102, 20101], box: [-27, -10.5, 32, 41], count: 210 },
  // Natal, Agulhas Bank and Namaqua.
  { slug: 'south-africa', name: 'Südafrika', id: 'e71668ec-4a17-54eb-847a-d9e00c7b3fb0', ecoregions: [20193, 20192, 20191], box: [-35, -26, 16, 33], count: 95 },
  // East African Coral Coast.
  { slug: 'zanzibar', name: 'Sansibar & Ostafrika', id: '7aa1c36f-f93f-5f8a-90c4-4fbb404c280a', ecoregions: [20095], box: [-7, -4.5, 39, 40], count: 6, exact: true },
  // South India and Sri Lanka.
  { slug: 'sri-lanka', name: 'Sri Lanka', id: '1f3c4535-6480-533c-b713-174fd237139c', ecoregions: [20104], box: [5.8, 10, 79.5, 82], count: 180 },
  // Andaman Sea Coral Coast, Andaman and Nicobar Islands.
  { slug: 'andaman', name: 'Andamanensee / Thailand', id: 'e06e3c69-ddea-5c82-beb6-cb13d4b1c7bf', ecoregions: [20110, 20109], box: [6, 16, 92, 99], count: 260 },
  // Lesser Sunda.
  { slug: 'indonesia-bali', name: 'Bali & Kleine Sundainseln', id: '1b5442cf-b33d-5b73-ac18-260beccb5884', ecoregions: [20132], box: [-11, -7.5, 114, 125], count: 280 },
  // Papua (the Bird's Head and its islands).
  { slug: 'indonesia-raja-ampat', name: 'Raja Ampat', id: '49878e62-2c0a-5a85-979e-fd579935a407', ecoregions: [20130], box: [-2.5, 0.5, 129.5, 131.5], count: 244, exact: true },
  // Northeast Sulawesi, Sulawesi Sea/Makassar Strait.
  { slug: 'indonesia-sulawesi', name: 'Sulawesi', id: '47ac429e-d1da-5698-951c-90a34a121f27', ecoregions: [20133, 20128], box: [-6, 2, 118.5, 125.5], count: 290 },
  // Banda Sea, Halmahera, Java Sea, Southern Java, Western Sumatra and Malacca Strait.
  { slug: 'indonesia-other', name: 'Indonesien – weitere Inseln', id: 'c7f79bb3-b22c-56ac-9f5f-c01aad690795', ecoregions: [20131, 20129, 20117, 20119, 20111, 20118], box: [-11, 6, 95, 141], count: 270 },
  // Eastern Philippines, Palawan/North Borneo.
  { slug: 'philippines', name: 'Philippinen', id: '6f0a8797-cc5c-5c47-9f6f-a0725e665766', ecoregions: [20127, 20126], box: [4.5, 21, 116, 127], count: 381, exact: true },
  // Palawan/North Borneo (Sabah), Sulawesi Sea (Sipadan), Malacca Strait, Sunda Shelf.
  { slug: 'malaysia', name: 'Malaysia & Borneo', id: 'd1c55278-5bf3-5884-aabc-c1d8384c195d', ecoregions: [20126, 20128, 20118, 20117], box: [0.8, 7.5, 99.5, 119.5], count: 280 },
  // Southern Vietnam, Gulf of Tonkin.
  { slug: 'vietnam', name: 'Vietnam', id: 'cd2d5002-4834-519b-8681-f03e6b506020', ecoregions: [20116, 20112], box: [8, 22, 102, 110], count: 140 },
  // South Kuroshio (Okinawa), Central Kuroshio Current, Ogasawara Islands.
  { slug: 'japan', name: 'Japan & Okinawa', id: 'd557d379-a8f6-5edb-ad13-2ed52fc74e5c', ecoregions: [20121, 20051, 20122], box: [24, 41, 122, 146], count: 270 },
  // Yellow Sea, Sea of Japan/East Sea, East China Sea (Jeju).
  { slug: 'korea', name: 'Korea', id: 'e445bce9-940c-5fd1-93e9-8aba092ab895', ecoregions: [20050, 20049, 20052], box: [33, 39, 124, 131], count: 40 },
  // Southern China, East China Sea, South China Sea Oceanic Islands, South Kuroshio (Taiwan).
  { slug: 'china-taiwan', name: 'China & Taiwan', id: '68246de0-45b5-5a6b-8ace-f132d4982609', ecoregions: [20113, 20052, 20114, 20121], box: [15, 32, 108, 123], count: 369, exact: true },
  // West Caroline Islands.
  { slug: 'palau', name: 'Palau', id: 'f25193e7-85ed-5d3e-b2d7-e7df617f5640', ecoregions: [20125], box: [2.5, 8.5, 131, 135], count: 250 },
  // East Caroline Islands, Mariana Islands.
  { slug: 'micronesia', name: 'Mikronesien', id: '24dd5dcc-67da-55fe-8ac6-6ef9c2ffb1e0', ecoregions: [20124, 20123], box: [1, 21, 137, 164], count: 250 },
  // Bismarck Sea, Solomon Sea, Southeast Papua New Guinea, Gulf of Papua.
  { slug: 'papua-new-guinea', name: 'Papua-Neuguinea', id: 'a765caed-b5fa-5dd9-8436-ba8a02ec19aa', ecoregions: [20134, 20136, 20137, 20138], box: [-12, -1, 141, 156], count: 290 },
  // Solomon Archipelago.
  { slug: 'solomon-islands', name: 'Salomonen', id: '026ff1b0-382e-507b-bb60-9b14c5140810', ecoregions: [20135], box: [-12.5, -5, 155, 170], count: 220 },
  { slug: 'vanuatu', name: 'Vanuatu', id: '8b80ef2f-2f5b-531c-bb94-b9a05bc0fb02', ecoregions: [20148], box: [-20.5, -13, 166, 170.5], count: 200 },
  { slug: 'fiji', name: 'Fidschi', id: '3a338a44-2524-5d68-93f6-a50e71b3760f', ecoregions: [25147], box: [-21, -12, 176, 180], count: 260 },
  { slug: 'new-caledonia', name: 'Neukaledonien', id: '22e0e096-dba7-5bc0-9b9b-e9e2d48b5994', ecoregions: [20149], box: [-23, -19.5, 163, 168.5], count: 270 },
  // Society Islands, Tuamotus, Marquesas, Southern Cook/Austral Islands.
  { slug: 'french-polynesia', name: 'Französisch-Polynesien', id: '77e0c5b4-5404-5f0e-b6cc-26a2c8debef2', ecoregions: [20161, 20158, 20162, 20160], box: [-28, -7.5, -155, -134], count: 210 },
  // Tonga Islands, Samoa Islands.
  { slug: 'tonga-samoa', name: 'Tonga & Samoa', id: '3a0512f8-0bfa-5c91-b4c5-de012ef5e8fe', ecoregions: [20146, 20157], box: [-23.5, -13, -176, -168], count: 200 },
  { slug: 'hawaii', name: 'Hawaii', id: '5c98e349-a4d6-5baa-b2ec-52549d58147f', ecoregions: [25152], box: [18.5, 28.5, -178.5, -154.5], count: 120 },
  // Torres Strait and Northern, Central and Southern Great Barrier Reef.
  { slug: 'great-barrier-reef', name: 'Great Barrier Reef', id: '1ab2e93a-eee8-5b2a-9bbd-b45b82e0496a', ecoregions: [20142, 20143], box: [-24.5, -10, 142, 154], count: 340 },
  // Ningaloo, Exmouth to Broome, Shark Bay, Houtman.
  { slug: 'western-australia', name: 'Westaustralien / Ningaloo', id: '3f39e213-5f0b-5cd8-a066-09b0ea017544', ecoregions: [20145, 20144, 20210, 20211], box: [-30, -15, 112, 123], count: 270 },
  // Bassian, Western Bassian, South Australian Gulfs, Great Australian Bight, Cape Howe.
  { slug: 'southern-australia', name: 'Südaustralien & Tasmanien', id: '15228d60-5ce1-5016-b36d-35b073a410b6', ecoregions: [20205, 20206, 20207, 20208, 20204], box: [-44, -31, 129, 150.5], count: 80 },
  // Northeastern, Central and South New Zealand, Three Kings-North Cape.
  { slug: 'new-zealand', name: 'Neuseeland', id: 'f466e7a6-42ae-54ea-823e-8fc59cd88666', ecoregions: [25196, 25199, 20200, 20197], box: [-47.5, -34, 166, 179], count: 50 },
  // Southern California Bight, Northern California.
  { slug: 'california', name: 'Kalifornien', id: '98bd04f5-3c7f-5886-ab20-3900e745b21c', ecoregions: [25059, 25058], box: [32, 42, -125, -117], count: 7, exact: true },
  // Oregon, Washington, Vancouver Coast and Shelf; Puget Trough/Georgia Basin; North American Pacific Fijordland; Gulf of Alaska.
  { slug: 'canada-alaska', name: 'Westkanada & Alaska', id: 'f5bb7bad-0c2b-5fa6-8711-23d2b14dd339', ecoregions: [25057, 25056, 25055, 20054], box: [47, 61, -154, -122], count: 7, exact: true },
  // Cortezian.
  { slug: 'sea-of-cortez', name: 'Golf von Kalifornien', id: '18831fad-acf0-58ba-bd61-4f66d23b9e16', ecoregions: [20060], box: [22, 32, -115, -106], count: 44 },
  // Mexican Tropical Pacific, Revillagigedos.
  { slug: 'mexico-pacific', name: 'Mexikanischer Pazifik / Revillagigedo', id: 'd29bcf91-3b3d-5e6b-a40e-001f0e022b2c', ecoregions: [20166, 20164], box: [15, 23, -115, -94], count: 90 },
  // Cocos Islands, Nicoya.
  { slug: 'cocos', name: 'Kokosinsel & pazifisches Costa Rica', id: 'dfcdfdc7-972a-5151-be7e-57d84ad433f6', ecoregions: [20169, 20168], box: [5, 11.5, -88, -85], count: 70 },
  // Northern, Eastern and Western Galapagos Islands.
  { slug: 'galapagos', name: 'Galápagos', id: '90435882-8abb-52c8-bd9a-a8d1768ad86e', ecoregions: [20172, 20173, 20174], box: [-1.6, 1.7, -92, -89], count: 80 },
  // Central Peru, Humboldtian, Central Chile, Araucanian.
  { slug: 'peru-chile', name: 'Peru & Chile', id: '10763cc0-376a-5df1-806e-9bdbc357a28b', ecoregions: [20175, 20176, 20177, 20178], box: [-42, -4, -82, -70], count: 14 },
  // Northern Gulf of Mexico.
  { slug: 'flower-garden-banks', name: 'Flower Garden Banks', id: '81860524-606c-5f7b-8b57-8a3ca19a2c16', ecoregions: [20043], box: [27.7, 28.2, -94, -93.4], count: 110 },
  // Floridian.
  { slug: 'florida-keys', name: 'Florida Keys', id: '0c7d9edb-b402-5f54-928d-7128226a16f9', ecoregions: [20070], box: [24.3, 25.8, -82.2, -80], count: 170 },
  // Bahamian.
  { slug: 'bahamas', name: 'Bahamas', id: '2fb6dc8d-1c97-5c7a-96e0-8fab8056b698', ecoregions: [20063], box: [20.8, 27.3, -80.5, -72.5], count: 160 },
  { slug: 'bermuda', name: 'Bermuda', id: '427bac53-261e-5bd0-a93a-1bb01d1e7a70', ecoregions: [20062], box: [32, 32.6, -65, -64.5], count: 110 },
  // Western Caribbean.
  { slug: 'mexico-caribbean', name: 'Mexikanische Karibik / Cozumel', id: '3653a2c2-f642-513f-8f25-2c5dd3159477', ecoregions: [20068], box: [17.8, 21.7, -88, -86.5], count: 170 },
  { slug: 'belize', name: 'Belize', id: '10e4bc0d-5d29-564f-bee1-1c86f3013c98', ecoregions: [20068], box: [15.8, 18.5, -88.5, -86.8], count: 160 },
  // Western and Southwestern Caribbean.
  { slug: 'honduras', name: 'Honduras / Bay Islands', id: '07d49d2b-7023-5b76-937d-3cc1d35f903f', ecoregions: [20068, 20067], box: [15.8, 16.6, -86.8, -85.7], count: 150 },
  // Greater Antilles.
  { slug: 'cuba', name: 'Kuba', id: 'b32c5eef-90f9-5891-8024-75f38841f4c9', ecoregions: [20065], box: [19.8, 23.3, -85, -74], count: 160 },
  { slug: 'cayman', name: 'Kaimaninseln', id: '4fb53309-0ca9-5270-adc5-a23dd7892a43', ecoregions: [20065], box: [19.2, 19.8, -81.5, -79.7], count: 150 },
  // Eastern Caribbean and Greater Antilles.
  { slug: 'antilles', name: 'Antillen', id: '5e7199e8-9993-5766-b33c-8771fc1bdd96', ecoregions: [20064, 20065], box: [10, 20, -75, -59.5], count: 170 },
  // Southern Caribbean.
  { slug: 'abc-islands', name: 'Aruba, Bonaire & Curaçao', id: '95879d78-a6b9-558f-9b90-cf0d4abf9818', ecoregions: [20066], box: [12, 12.7, -70.1, -68.2], count: 155 },
  // Northeastern and Eastern Brazil, Fernando de Noronha, Southeastern Brazil.
  { slug: 'brazil', name: 'Brasilien', id: '2619d184-8129-5d0b-8b78-9d30d71f4353', ecoregions: [20075, 20076, 20074, 20180], box: [-28, -3, -49, -32], count: 100 },
  // Carolinian, Virginian, Guianan, Amazonia, Rio Grande, Rio de la Plata, Uruguay-Buenos Aires Shelf.
  { slug: 'atlantic-americas', name: 'Atlantikküste Nord- & Südamerikas', id: '1f310f75-45b6-5f8e-a8c1-75df79d42e5c', ecoregions: [25042, 20041, 20071, 20072, 20181, 20182, 20183], box: [-40, 42, -82, -35], count: 80 },
  { slug: 'gulf-thailand', name: 'Golf von Thailand / Koh Tao', id: 'bf465857-8d4e-5c12-8edf-711dab4a0f54', ecoregions: [20115], box: [6, 13.5, 99, 105], count: 120 },
  // Lesser Sunda (Timor), Banda Sea (Atauro).
  { slug: 'timor-leste', name: 'Timor-Leste & Atauro', id: 'fee86da4-2fe3-5db5-b307-9ef7aeac75a1', ecoregions: [20132, 20131], box: [-9.6, -8, 124, 127.4], count: 260 },
  // Gulf of Aden.
  { slug: 'djibouti', name: 'Dschibuti / Golf von Tadjoura', id: 'df7cc291-4a49-5c2f-9297-7380723b5251', ecoregions: [20089], box: [11, 12.8, 42.3, 43.6], count: 150 },
  // Cocos-Keeling/Christmas Island.
  { slug: 'christmas-island', name: 'Weihnachtsinsel', id: 'd76d45ee-c39e-5bdb-9d44-6ca982478b2f', ecoregions: [20120], box: [-10.6, -10.4, 105.5, 105.8], count: 170 },
  { slug: 'cocos-keeling', name: 'Cocos-Keeling-Inseln', id: '1d9f9be7-4ee2-5b99-9320-4f7c4f85000d', ecoregions: [20120], box: [-12.3, -11.8, 96.7, 97], count: 170 },
  // Southern Cook/Austral Islands, Phoenix/Tokelau/Northern Cook Islands.
  { slug: 'cook-islands', name: 'Cookinseln / Rarotonga & Aitutaki', id: '4c8f0d42-dc52-5bdb-a434-009196f9594d', ecoregions: [20160, 20156], box: [-22, -18.5, -160.5, -159], count: 160 },
  // Bahamian.
  { slug: 'turks-caicos', name: 'Turks- & Caicosinseln', id: '6c0eadb0-8a7c-5fa0-8068-74c11a0166d6', ecoregions: [20063], box: [21, 22, -72.5, -71], count: 140 },
  // Panama Bight.
  { slug: 'malpelo', name: 'Malpelo', id: '1ecda294-d1c2-50ec-a1d4-57c1f0703d2e', ecoregions: [20170], box: [3.9, 4.1, -81.7, -81.5], count: 40 },
  // Nicoya (Gulf of Chiriquí), Panama Bight.
  { slug: 'coiba', name: 'Coiba & Santa Catalina (Panama)', id: '1f7fc1f0-80b9-5396-8e94-f3ef3c9094a7', ecoregions: [20168, 20170], box: [7, 8, -82, -81], count: 60 },
];
